import { useSyncExternalStore } from "react";
import { appearance } from "./platform/appearance";

export type ThemeMode = "light" | "dark";

/**
 * The app's choice between the light and the dark theme. Read from the platform once, when the one instance is
 * made; after that only `switchTheme` changes it, so a change of the system setting while the app runs has no
 * effect.
 */
export class ThemeSwitcher {
  static #instance: ThemeSwitcher | null = null;

  /** The one switcher of the app, made on first use. */
  static get instance(): ThemeSwitcher {
    ThemeSwitcher.#instance ??= new ThemeSwitcher(appearance.isDark());
    return ThemeSwitcher.#instance;
  }

  /** Forgets the instance, so the next access reads the platform again (tests). */
  static _resetForTests(): void {
    ThemeSwitcher.#instance = null;
  }

  private readonly _listeners = new Set<() => void>();
  private _isDark: boolean;

  private constructor(isDark: boolean) {
    this._isDark = isDark;
  }

  get isDark(): boolean {
    return this._isDark;
  }

  get themeMode(): ThemeMode {
    return this._isDark ? "dark" : "light";
  }

  /** Calls `listener` after every change; the returned function removes it again. */
  addListener(listener: () => void): () => void {
    // A wrapper per call, so that the same function added twice is called twice.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  switchTheme(): void {
    this._isDark = !this._isDark;
    for (const listener of [...this._listeners]) listener();
  }
}

const subscribe = (listener: () => void) => ThemeSwitcher.instance.addListener(listener);
const getMode = () => ThemeSwitcher.instance.themeMode;

/** The current theme mode; the calling component is drawn again when it changes. */
export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(subscribe, getMode, getMode);
}
