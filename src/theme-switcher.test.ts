/*
 * Checks that ThemeSwitcher takes its first mode from the platform, flips on each switch and
 * reports to its listeners. The appearance has to be set before the first access to
 * `ThemeSwitcher.instance`, which reads it only when the instance is made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FixedAppearance, setAppearance } from "./platform/appearance";
import { ThemeSwitcher } from "./theme-switcher";

// The instance is static and outlives a test; without the reset the second case would keep the
// first one's mode.
afterEach(() => ThemeSwitcher._resetForTests());

describe("ThemeSwitcher", () => {
  it.each([
    [true, "dark", "light"],
    [false, "light", "dark"],
  ] as const)(
    "started with a dark platform setting %s it is %s, then %s, then back",
    (dark, first, second) => {
      setAppearance(new FixedAppearance(dark));
      const switcher = ThemeSwitcher.instance;
      expect(switcher.themeMode).toBe(first);
      switcher.switchTheme();
      expect(switcher.themeMode).toBe(second);
      switcher.switchTheme();
      expect(switcher.themeMode).toBe(first);
    },
  );

  it("reads the platform once: a later change of the setting is not followed", () => {
    const platform = new FixedAppearance(false);
    setAppearance(platform);
    const switcher = ThemeSwitcher.instance;
    // Changed only after the instance was made, which holds its own copy in `_isDark`.
    platform.dark = true;
    expect(ThemeSwitcher.instance).toBe(switcher);
    expect(switcher.isDark).toBe(false);
  });

  it("calls every listener once per switch", () => {
    setAppearance(new FixedAppearance(false));
    const a = vi.fn();
    const b = vi.fn();
    ThemeSwitcher.instance.addListener(a);
    ThemeSwitcher.instance.addListener(b);
    ThemeSwitcher.instance.switchTheme();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    ThemeSwitcher.instance.switchTheme();
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(2);
  });
});
