/*
 * Checks the style sheet that `m3ThemeCss` builds from mdui's installed CSS and the app's seed
 * colour. The result is built once and shared by the tests, which compare it with the committed
 * file, look for text that must stay or go, and compare colour channels. With UPDATE_M3_THEME=1
 * the run also writes to the source folder.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { APP_SEED_COLOR } from "./app-seed-color";
import { m3ThemeCss } from "./m3-theme-css";

const GENERATED = new URL("./m3-theme.css", import.meta.url);
const muiCss = readFileSync(createRequire(import.meta.url).resolve("mdui/mdui.css"), "utf8");

describe("m3ThemeCss", () => {
  const css = m3ThemeCss(muiCss, APP_SEED_COLOR);

  it("matches the committed style sheet (UPDATE_M3_THEME=1 rewrites it)", () => {
    // The write comes before the read below, so an update run compares the file it has just
    // written.
    if (process.env.UPDATE_M3_THEME === "1") writeFileSync(GENERATED, css);
    // The formatter may lay the committed file out anew; what counts is every rule and value.
    const compact = (text: string) =>
      text
        .replace(/\/\*[\s\S]*?\*\//g, "")
        .replace(/\s+/g, "")
        .replace(/;}/g, "}");
    // Both sides are compacted alike: `a { b: c; }` becomes `a{b:c}`.
    expect(compact(readFileSync(GENERATED, "utf8"))).toBe(compact(css));
  });

  it("keeps the tokens and role mappings, and drops mdui's prose and default scheme", () => {
    for (const kept of [
      "--mdui-typescale-title-large-size",
      "--mdui-shape-corner-large",
      "--mdui-elevation-level3",
      "--mdui-motion-duration-short4",
      "--mdui-state-layer-hover",
      ".mdui-theme-dark{",
      ".mdui-lock-screen",
    ]) {
      expect(css).toContain(kept);
    }
    expect(css).not.toContain(".mdui-prose");
    expect(css).not.toContain(".mdui-theme-auto");
    // Until the app sets its theme class, a dark system setting gets the dark roles.
    expect(css).toMatch(
      /@media \(prefers-color-scheme:\s*dark\)\s*\{\s*:root:not\(\.mdui-theme-light\):not\(\.mdui-theme-dark\)\s*\{[^}]*--mdui-color-primary:\s*var\(--mdui-color-primary-dark\)/,
    );
    expect(css).not.toContain("--mdui-color-primary-light:103,80,164");
  });

  it("gives a blue primary in light and a lighter blue in dark", () => {
    // Reads a token's three channels as numbers. A missing token gives an empty list, so the
    // defaults of 0 make the strict comparisons below fail.
    const rgb = (name: string) =>
      (css.match(new RegExp(`--mdui-color-${name}: (\\d+), (\\d+), (\\d+);`)) ?? []).slice(1).map(Number);
    const [lr = 0, lg = 0, lb = 0] = rgb("primary-light");
    const [dr = 0, , db = 0] = rgb("primary-dark");
    expect(lb).toBeGreaterThan(lr);
    expect(lb).toBeGreaterThan(lg);
    expect(db).toBeGreaterThan(dr);
    // Red plus blue stands in for lightness here; green is not compared.
    expect(dr + db).toBeGreaterThan(lr + lb);
    expect(css).toContain("--mdui-color-surface-container-highest-dark:");
  });
});
