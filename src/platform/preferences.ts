/** The app's persistent key-value store of strings. */
export interface PreferenceStore {
  /** Whether a value is stored under the key; answers from the store's current contents. */
  has(key: string): boolean;
  /** The string last written under the key, or null. Throws if the key holds a value of another type. */
  getString(key: string): string | null;
  /** Writes the value; rejects when the write fails (storage disabled, quota exceeded). */
  setString(key: string, value: string): Promise<void>;
}

export interface Preferences {
  /** The one shared store of the app; rejects when the platform gives no storage. */
  getStore(): Promise<PreferenceStore>;
  /**
   * Calls `onChange` whenever another window of the app has written or removed the key (or cleared the store).
   * Writes of this window are not reported. Returns what stops the reports.
   */
  watch(key: string, onChange: () => void): () => void;
}

class LocalStorageStore implements PreferenceStore {
  constructor(private readonly _storage: Storage) {}

  has(key: string): boolean {
    return this._storage.getItem(key) !== null;
  }

  getString(key: string): string | null {
    const value: unknown = this._storage.getItem(key);
    if (value !== null && typeof value !== "string") throw new TypeError(`"${key}" does not hold a string`);
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    this._storage.setItem(key, value);
  }
}

/** The browser's localStorage. Merely reading `window.localStorage` throws where storage is blocked. */
export const browserPreferences: Preferences = {
  async getStore(): Promise<PreferenceStore> {
    const storage = globalThis.localStorage;
    if (storage === undefined || storage === null) throw new Error("This browser gives no local storage");
    return new LocalStorageStore(storage);
  },
  watch(key: string, onChange: () => void): () => void {
    // The browser tells every other window of the origin about a write to its storage, never the writer itself.
    const listener = (event: StorageEvent) => {
      if (event.key === key || event.key === null) onChange();
    };
    globalThis.addEventListener?.("storage", listener);
    return () => globalThis.removeEventListener?.("storage", listener);
  },
};

export interface MemoryPreferencesOptions {
  /** Entries present at the start; a value that is not a string makes getString throw, as a broken store would. */
  readonly entries?: Readonly<Record<string, unknown>>;
  /** getStore rejects with this error (or a generic one for true). */
  readonly failGetStore?: boolean | Error;
  /** setString rejects with this error (or a generic one for true) and keeps the old value. */
  readonly failWrites?: boolean | Error;
}

function failure(option: boolean | Error | undefined, text: string): Error | null {
  if (option instanceof Error) return option;
  return option ? new Error(text) : null;
}

/** A store held in memory, for tests and for places without persistent storage. */
export class MemoryPreferences implements Preferences {
  /** The stored values; tests read and change them directly. */
  readonly entries = new Map<string, unknown>();
  failGetStore: boolean | Error;
  failWrites: boolean | Error;
  /** How many times getStore was called. */
  getStoreCalls = 0;

  private readonly _watchers = new Set<{ key: string; onChange: () => void }>();

  private readonly _store: PreferenceStore;

  constructor(options: MemoryPreferencesOptions = {}) {
    for (const [key, value] of Object.entries(options.entries ?? {})) this.entries.set(key, value);
    this.failGetStore = options.failGetStore ?? false;
    this.failWrites = options.failWrites ?? false;
    const entries = this.entries;
    this._store = {
      has: (key) => entries.has(key),
      getString: (key) => {
        if (!entries.has(key)) return null;
        const value = entries.get(key);
        if (typeof value !== "string") throw new TypeError(`"${key}" does not hold a string`);
        return value;
      },
      setString: async (key, value) => {
        const error = failure(this.failWrites, "The write failed");
        if (error) throw error;
        entries.set(key, value);
      },
    };
  }

  watch(key: string, onChange: () => void): () => void {
    const watcher = { key, onChange };
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  }

  /** What another window's write looks like from here: the value changes (null removes it) and watchers hear it. */
  writeElsewhere(key: string, value: string | null): void {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
    for (const watcher of [...this._watchers]) if (watcher.key === key) watcher.onChange();
  }

  async getStore(): Promise<PreferenceStore> {
    this.getStoreCalls++;
    const error = failure(this.failGetStore, "The store cannot be opened");
    if (error) throw error;
    return this._store;
  }
}
