import { isAcceptableConfig } from "../model/config-bounds";
import { readStoredText, writeStoredText } from "../model/config-text";
import type { WheelConfig } from "../model/wheel-config";
import { browserPreferences, type PreferenceStore, type Preferences } from "../platform/preferences";
import { makeDefaultWheelConfig } from "./default-wheel-config";
import {
  makeBasic12WheelConfig,
  makeBasic13WheelConfig,
  makeM94WheelConfig,
  makeRotavelWheelConfig,
} from "./presets";

/** The preference entry that holds the stored text of the current configuration. */
export const WHEEL_CONFIG_KEY = "wheelConfigData";

/**
 * Where a stored text that could not be read is kept, exactly as it was, before anything is written over it, so
 * the user can copy it out; it stays until the user dismisses it or the app reads that text after all.
 */
export const UNREADABLE_CONFIG_KEY = "wheelConfigDataUnreadable";

/** What the user should know about the store. */
export interface StoreStatus {
  /** The kept text of a stored configuration that could not be read, or null. */
  readonly unreadableText: string | null;
  /** Whether the default configuration is shown in place of that text: nothing has been read or saved since. */
  readonly defaultShown: boolean;
  /** False when the platform's storage cannot be used and nothing outlives the app (a private window). */
  readonly lasting: boolean;
}

/** A configuration could not be written; it stays current for this run but may be lost at the next launch. */
export class SaveFailedError extends Error {
  override readonly name = "SaveFailedError";
}

let _preferences: Preferences = browserPreferences;
let _cachedConfig: WheelConfig | null = null;
// Writes run one after another in the order in which save was called, so the last save is what stays.
let _lastWrite: Promise<void> = Promise.resolve();
let _status: StoreStatus = { unreadableText: null, defaultShown: false, lasting: true };
const _statusListeners = new Set<() => void>();
// Kept texts the user dismissed in this window or another: an unreadable entry that still holds one of them is
// written over without keeping it again.
const _dismissed = new Set<string>();
let _unwatchKept: (() => void) | null = null;
/** The text this window last wrote, so that the next write need not read it again to know it is readable. */
let _lastWritten: string | null = null;
// Who is told when another window of the app has changed the stored configuration, and how to stop hearing it.
const _changeListeners = new Set<() => void>();
let _unwatch: (() => void) | null = null;

function once(make: () => WheelConfig): () => WheelConfig {
  let made: WheelConfig | null = null;
  return () => {
    made ??= make();
    return made;
  };
}

const _default = once(makeDefaultWheelConfig);
const _basic12 = once(makeBasic12WheelConfig);
const _basic13 = once(makeBasic13WheelConfig);
const _rotavel = once(makeRotavelWheelConfig);
const _m94 = once(makeM94WheelConfig);

function _setStatus(changes: Partial<StoreStatus>): void {
  const next = { ..._status, ...changes };
  if (
    next.unreadableText === _status.unreadableText &&
    next.defaultShown === _status.defaultShown &&
    next.lasting === _status.lasting
  )
    return;
  _status = next;
  for (const listener of [..._statusListeners]) listener();
}

/** The configuration in a stored text, or null when it cannot be read or is not one the app takes. */
function _readAcceptable(text: string): WheelConfig | null {
  try {
    const config = readStoredText(text);
    return isAcceptableConfig(config) ? config : null;
  } catch {
    return null;
  }
}

function _entryText(store: PreferenceStore, key: string): string | null {
  try {
    return store.has(key) ? store.getString(key) : null;
  } catch {
    // A value that is not a string cannot be copied out; it is no text to keep.
    return null;
  }
}

/**
 * Makes sure an unreadable entry is kept under UNREADABLE_CONFIG_KEY before the entry may be written over, and
 * says whether it is. A copy is tried first. Where the store is too full for a second copy of a large text but
 * still takes writes, the text is moved instead: taken out of the entry, which frees its room, then written
 * under the other key, and put back if even that fails. A store that refuses every write is left as it is.
 */
async function _keepUnreadable(store: PreferenceStore): Promise<boolean> {
  const text = _entryText(store, WHEEL_CONFIG_KEY);
  // An empty text holds nothing to mend or send; what this window wrote last is known to be readable.
  if (!text || text === _lastWritten || _dismissed.has(text) || _readAcceptable(text) !== null) return true;
  if (_entryText(store, UNREADABLE_CONFIG_KEY) !== text) {
    try {
      await store.setString(UNREADABLE_CONFIG_KEY, text);
    } catch {
      try {
        await store.setString(UNREADABLE_CONFIG_KEY, "");
      } catch {
        return false;
      }
      try {
        await store.remove(WHEEL_CONFIG_KEY);
        await store.setString(UNREADABLE_CONFIG_KEY, text);
      } catch {
        await store.setString(WHEEL_CONFIG_KEY, text).catch(() => undefined);
        await store.remove(UNREADABLE_CONFIG_KEY).catch(() => undefined);
        return false;
      }
    }
  }
  _setStatus({ unreadableText: text });
  return true;
}

/** Runs a change of the store after the ones before it, so that writes land in the order they were asked for. */
function _queue(change: () => Promise<void>): Promise<void> {
  const run = _lastWrite.catch(() => undefined).then(change);
  _lastWrite = run;
  return run;
}

async function _write(text: string): Promise<void> {
  let store: PreferenceStore;
  try {
    store = await _preferences.getStore();
  } catch (cause) {
    throw new SaveFailedError("The preference store cannot be opened", { cause });
  }
  // The kept text is not read here: it may be large, and another window's changes to it are heard as they come.
  _setStatus({ lasting: store.lasting });
  // Whatever put an unreadable text there since the last look (a launch, another window), it is kept first.
  if (!(await _keepUnreadable(store))) {
    throw new SaveFailedError("An unreadable configuration could not be kept, so it is not written over");
  }
  try {
    await store.setString(WHEEL_CONFIG_KEY, text);
    _lastWritten = text;
  } catch (cause) {
    throw new SaveFailedError("The configuration could not be written", { cause });
  }
}

async function _forgetKept(text: string): Promise<void> {
  const store = await _preferences.getStore();
  if (_entryText(store, UNREADABLE_CONFIG_KEY) === text) await store.remove(UNREADABLE_CONFIG_KEY);
  if (_status.unreadableText === text) _setStatus({ unreadableText: null });
}

/** Takes in what the store says about itself and about a kept text (which another window may have changed). */
function _noteStore(store: PreferenceStore): void {
  _setStatus({ lasting: store.lasting, unreadableText: _keptText(store) });
}

/** The kept text, unless the user has dismissed it already (its removal may still be on its way). */
function _keptText(store: PreferenceStore): string | null {
  const text = _entryText(store, UNREADABLE_CONFIG_KEY);
  return text !== null && _dismissed.has(text) ? null : text;
}

// Once the store has been used, a configuration written by another window replaces the one held here, so that
// this window neither shows disks that are no longer stored nor writes its older configuration back over it.
function _watch(): void {
  _unwatch ??= _preferences.watch(WHEEL_CONFIG_KEY, () => void _followOtherWindow());
  _unwatchKept ??= _preferences.watch(UNREADABLE_CONFIG_KEY, () => void _followKeptElsewhere());
}

// A kept text dismissed in another window is gone here too; one kept there is shown here as well.
async function _followKeptElsewhere(): Promise<void> {
  let store: PreferenceStore;
  try {
    store = await _preferences.getStore();
  } catch {
    return;
  }
  const before = _status.unreadableText;
  const now = _keptText(store);
  if (before !== null && now === null) _dismissed.add(before);
  _setStatus({ unreadableText: now });
}

async function _followOtherWindow(): Promise<void> {
  let text: string | null;
  try {
    const store = await _preferences.getStore();
    // What the entry holds now, not what the event carried: two windows writing at once agree on the last write.
    text = store.has(WHEEL_CONFIG_KEY) ? store.getString(WHEEL_CONFIG_KEY) : null;
  } catch {
    return;
  }
  if (_cachedConfig !== null && text === writeStoredText(_cachedConfig)) return;
  // Unreadable text: the next load keeps it and answers with the default, as it would at a launch.
  const config = text === null ? null : _readAcceptable(text);
  _cachedConfig = config;
  for (const listener of [..._changeListeners]) listener();
}

/** Keeps the current configuration across launches and holds the built-in ones. */
export const Persistence = {
  /** The configuration shown when nothing usable is stored. */
  get defaultWheelConfig(): WheelConfig {
    return _default();
  },
  get basic12WheelConfig(): WheelConfig {
    return _basic12();
  },
  get basic13WheelConfig(): WheelConfig {
    return _basic13();
  },
  get rotavelWheelConfig(): WheelConfig {
    return _rotavel();
  },
  get m94WheelConfig(): WheelConfig {
    return _m94();
  },

  /**
   * The current configuration: the one last saved or read, else the stored one, else the default.
   * Rejects only when the preference store cannot be opened.
   */
  async load(): Promise<WheelConfig> {
    _watch();
    if (_cachedConfig !== null) return _cachedConfig;
    const store = await _preferences.getStore();
    _noteStore(store);
    // A save while we waited is newer than anything the store can hold.
    if (_cachedConfig !== null) return _cachedConfig;
    const text = _entryText(store, WHEEL_CONFIG_KEY);
    const config = text === null ? null : _readAcceptable(text);
    if (config === null) {
      if (text) {
        // Kept before any save can write over it; saves wait for this, as they wait for each other.
        await _queue(async () => void (await _keepUnreadable(store))).catch(() => undefined);
        _setStatus({ defaultShown: _status.unreadableText === text });
      }
      if (_cachedConfig !== null) return _cachedConfig;
      return Persistence.defaultWheelConfig;
    }
    _cachedConfig = config;
    // Read at last (by a later version of the app): its kept copy is no longer needed.
    if (text !== null && _status.unreadableText === text)
      await _queue(() => _forgetKept(text)).catch(() => undefined);
    return config;
  },

  /** What the user should know about the store; see onStatusChanged. */
  get status(): StoreStatus {
    return _status;
  },

  /** Calls `listener` whenever `status` has changed. Returns what stops the calls. */
  onStatusChanged(listener: () => void): () => void {
    _statusListeners.add(listener);
    return () => _statusListeners.delete(listener);
  },

  /**
   * The user has seen the kept text: it is removed from the store (unless another window has since kept a
   * different one), and an entry that still holds it is written over without keeping it again.
   */
  dismissUnreadable(): Promise<void> {
    const text = _status.unreadableText;
    if (text === null) return Promise.resolve();
    _dismissed.add(text);
    _setStatus({ unreadableText: null });
    return _queue(() => _forgetKept(text));
  },

  /**
   * Makes `config` current at once (a load after this call gets it, even while the write is under way)
   * and writes it to the store. Callers do not wait for it, but attach a catch: the promise rejects with
   * SaveFailedError when the store cannot be opened or the write fails, so the user can be told.
   */
  save(config: WheelConfig): Promise<void> {
    _watch();
    _cachedConfig = config;
    _setStatus({ defaultShown: false });
    const text = writeStoredText(config);
    return _queue(() => _write(text));
  },

  /**
   * Calls `listener` after another window of the app has changed the stored configuration; by then `load`
   * answers with the new one. Returns what stops the calls.
   */
  onChangedElsewhere(listener: () => void): () => void {
    _watch();
    _changeListeners.add(listener);
    return () => _changeListeners.delete(listener);
  },

  /** Sets where configurations are stored; the default is the browser's storage. */
  usePreferences(preferences: Preferences): void {
    _lastWritten = null;
    _unwatch?.();
    _unwatch = null;
    _unwatchKept?.();
    _unwatchKept = null;
    _preferences = preferences;
    if (_changeListeners.size > 0) _watch();
  },

  /** Forgets the current configuration and goes back to the browser's storage. */
  _resetForTests(): void {
    _unwatch?.();
    _unwatch = null;
    _unwatchKept?.();
    _unwatchKept = null;
    _statusListeners.clear();
    _dismissed.clear();
    _lastWritten = null;
    _status = { unreadableText: null, defaultShown: false, lasting: true };
    _changeListeners.clear();
    _cachedConfig = null;
    _preferences = browserPreferences;
    _lastWrite = Promise.resolve();
  },
};
