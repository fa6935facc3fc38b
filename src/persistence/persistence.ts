import { readStoredText, writeStoredText } from "../model/config-text";
import type { WheelConfig } from "../model/wheel-config";
import { browserPreferences, type Preferences } from "../platform/preferences";
import { makeDefaultWheelConfig } from "./default-wheel-config";
import {
  makeBasic12WheelConfig,
  makeBasic13WheelConfig,
  makeM94WheelConfig,
  makeRotavelWheelConfig,
} from "./presets";

/** The preference entry that holds the stored text of the current configuration. */
export const WHEEL_CONFIG_KEY = "wheelConfigData";

/** A configuration could not be written; it stays current for this run but may be lost at the next launch. */
export class SaveFailedError extends Error {
  override readonly name = "SaveFailedError";
}

let _preferences: Preferences = browserPreferences;
let _cachedConfig: WheelConfig | null = null;
// Writes run one after another in the order in which save was called, so the last save is what stays.
let _lastWrite: Promise<void> = Promise.resolve();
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

async function _write(text: string): Promise<void> {
  let store: Awaited<ReturnType<Preferences["getStore"]>>;
  try {
    store = await _preferences.getStore();
  } catch (cause) {
    throw new SaveFailedError("The preference store cannot be opened", { cause });
  }
  try {
    await store.setString(WHEEL_CONFIG_KEY, text);
  } catch (cause) {
    throw new SaveFailedError("The configuration could not be written", { cause });
  }
}

// Once the store has been used, a configuration written by another window replaces the one held here, so that
// this window neither shows disks that are no longer stored nor writes its older configuration back over it.
function _watch(): void {
  _unwatch ??= _preferences.watch(WHEEL_CONFIG_KEY, () => void _followOtherWindow());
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
  let config: WheelConfig | null = null;
  if (text !== null) {
    try {
      config = readStoredText(text);
    } catch {
      // Unreadable text: the next load answers with the default, as it would at a launch.
    }
  }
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
    // A save while we waited is newer than anything the store can hold.
    if (_cachedConfig !== null) return _cachedConfig;
    if (!store.has(WHEEL_CONFIG_KEY)) return Persistence.defaultWheelConfig;
    try {
      const config = readStoredText(store.getString(WHEEL_CONFIG_KEY) ?? "");
      _cachedConfig = config;
      return config;
    } catch {
      // An unreadable entry is left as it is until the next save replaces it.
      return Persistence.defaultWheelConfig;
    }
  },

  /**
   * Makes `config` current at once (a load after this call gets it, even while the write is under way)
   * and writes it to the store. Callers do not wait for it, but attach a catch: the promise rejects with
   * SaveFailedError when the store cannot be opened or the write fails, so the user can be told.
   */
  save(config: WheelConfig): Promise<void> {
    _watch();
    _cachedConfig = config;
    const text = writeStoredText(config);
    const write = _lastWrite.catch(() => undefined).then(() => _write(text));
    _lastWrite = write;
    return write;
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
    _unwatch?.();
    _unwatch = null;
    _preferences = preferences;
    if (_changeListeners.size > 0) _watch();
  },

  /** Forgets the current configuration and goes back to the browser's storage. */
  _resetForTests(): void {
    _unwatch?.();
    _unwatch = null;
    _changeListeners.clear();
    _cachedConfig = null;
    _preferences = browserPreferences;
    _lastWrite = Promise.resolve();
  },
};
