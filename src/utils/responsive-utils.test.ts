/*
 * Checks the three window-size tests together, with sizes on and around their limits.
 */
import { describe, expect, it } from "vitest";
import { ResponsiveUtils } from "./responsive-utils";

describe("ResponsiveUtils", () => {
  // 780 is the first width that is not mobile; 700 x 600 is mobile but wider than high, so it gets
  // no phone layout.
  it.each([
    [779, 1000, true, true, true],
    [780, 1000, false, true, false],
    [700, 700, true, true, true],
    [700, 600, true, false, false],
    [390, 844, true, true, true],
    [844, 390, false, false, false],
    [1280, 800, false, false, false],
  ])("%i x %i: mobile %s, portrait %s, phone layout %s", (width, height, mobile, portrait, phone) => {
    const size = { width, height };
    expect(ResponsiveUtils.isMobile(size)).toBe(mobile);
    expect(ResponsiveUtils.isPortrait(size)).toBe(portrait);
    expect(ResponsiveUtils.useMobileLayout(size)).toBe(phone);
  });
});
