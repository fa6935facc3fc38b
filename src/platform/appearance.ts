/** The platform's light or dark appearance setting. */
export interface Appearance {
  isDark(): boolean;
}

export const browserAppearance: Appearance = {
  isDark() {
    try {
      return typeof matchMedia === "function" && matchMedia("(prefers-color-scheme: dark)").matches;
    } catch {
      return false;
    }
  },
};

/** A fixed answer, for tests. */
export class FixedAppearance implements Appearance {
  constructor(public dark: boolean) {}
  isDark(): boolean {
    return this.dark;
  }
}

let _current: Appearance = browserAppearance;

/** The app's appearance setting; the theme switcher reads it once. */
export const appearance: Appearance = {
  isDark: () => _current.isDark(),
};

/** Replaces the setting behind `appearance` (tests). */
export function setAppearance(value: Appearance): void {
  _current = value;
}
