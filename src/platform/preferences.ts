/** The app's persistent key-value store of strings. */
export interface PreferenceStore {
  /** False for a store held in memory only, where nothing outlives the app (storage blocked by the browser). */
  readonly lasting: boolean;
  /** Whether a value is stored under the key; answers from the store's current contents. */
  has(key: string): boolean;
  /** The string last written under the key, or null. Throws if the key holds a value of another type. */
  getString(key: string): string | null;
  /** Writes the value; rejects when the write fails (storage disabled, quota exceeded). */
  setString(key: string, value: string): Promise<void>;
  /** Removes the key and its value; rejects when the store refuses. */
  remove(key: string): Promise<void>;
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
  readonly lasting = true;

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

  async remove(key: string): Promise<void> {
    this._storage.removeItem(key);
  }
}

/** Written and removed at once to learn whether the browser lets the app write at all. */
const PROBE_KEY = "wheelConfigProbe";

/**
 * The browser's storage if it can be used: reading `window.localStorage` throws where storage is blocked, some
 * browsers give null, and a private window may refuse every read or write. A store that is merely full still
 * serves what it holds; a write that fails in an empty store means writes are refused altogether.
 */
function usableLocalStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    if (storage === undefined || storage === null) return null;
    storage.getItem(PROBE_KEY);
    try {
      storage.setItem(PROBE_KEY, "");
      storage.removeItem(PROBE_KEY);
    } catch (error) {
      if (storage.length === 0) throw error;
    }
    return storage;
  } catch {
    return null;
  }
}

/**
 * The browser's localStorage, or where the browser gives none that can be used, a store in memory that lasts
 * until the app is closed, so the app still works for the visit. Which of the two is decided once.
 */
export function createBrowserPreferences(): Preferences {
  let store: PreferenceStore | null = null;
  return {
    async getStore(): Promise<PreferenceStore> {
      if (store === null) {
        const storage = usableLocalStorage();
        store = storage ? new LocalStorageStore(storage) : new MemoryStore(new Map(), false);
      }
      return store;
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
}

export const browserPreferences: Preferences = createBrowserPreferences();

export interface MemoryPreferencesOptions {
  /** Entries present at the start; a value that is not a string makes getString throw, as a broken store would. */
  readonly entries?: Readonly<Record<string, unknown>>;
  /** getStore rejects with this error (or a generic one for true). */
  readonly failGetStore?: boolean | Error;
  /** setString rejects with this error (or a generic one for true) and keeps the old value. */
  readonly failWrites?: boolean | Error;
  /** The most characters all values together may hold; a write beyond it is refused, as a full store does. */
  readonly quota?: number;
  /** False for a store that says it keeps nothing after the app is closed. */
  readonly lasting?: boolean;
}

function failure(option: boolean | Error | undefined, text: string): Error | null {
  if (option instanceof Error) return option;
  return option ? new Error(text) : null;
}

/** Values in a map; a value that is not a string makes getString throw, as a damaged store would. */
class MemoryStore implements PreferenceStore {
  constructor(
    readonly entries: Map<string, unknown>,
    readonly lasting: boolean,
    private readonly _beforeWrite: (key: string, value: string) => void = () => undefined,
  ) {}

  has(key: string): boolean {
    return this.entries.has(key);
  }

  getString(key: string): string | null {
    if (!this.entries.has(key)) return null;
    const value = this.entries.get(key);
    if (typeof value !== "string") throw new TypeError(`"${key}" does not hold a string`);
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    this._beforeWrite(key, value);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** A store held in memory, for tests and for places without persistent storage. */
export class MemoryPreferences implements Preferences {
  /** The stored values; tests read and change them directly. */
  readonly entries = new Map<string, unknown>();
  failGetStore: boolean | Error;
  failWrites: boolean | Error;
  quota: number;
  /** How many times getStore was called. */
  getStoreCalls = 0;

  private readonly _watchers = new Set<{ key: string; onChange: () => void }>();

  private readonly _store: PreferenceStore;

  constructor(options: MemoryPreferencesOptions = {}) {
    for (const [key, value] of Object.entries(options.entries ?? {})) this.entries.set(key, value);
    this.failGetStore = options.failGetStore ?? false;
    this.failWrites = options.failWrites ?? false;
    this.quota = options.quota ?? Number.POSITIVE_INFINITY;
    this._store = new MemoryStore(this.entries, options.lasting ?? true, (key, value) => {
      const error = failure(this.failWrites, "The write failed");
      if (error) throw error;
      if (this._sizeWith(key, value) > this.quota)
        throw new DOMException("The store is full", "QuotaExceededError");
    });
  }

  private _sizeWith(key: string, value: string): number {
    let size = key.length + value.length;
    for (const [k, v] of this.entries)
      if (k !== key) size += k.length + (typeof v === "string" ? v.length : 0);
    return size;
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
