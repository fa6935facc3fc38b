/*
 * Checks the generated colour scheme twice: as exact text against the style sheet on disk, and by
 * comparing colour channels of the primary roles.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { APP_SEED_COLOR } from "./app-seed-color";
import { colorSchemeCss } from "./color-scheme-css";

const GENERATED = new URL("./color-scheme.css", import.meta.url);

describe("colorSchemeCss", () => {
  it("matches the committed style sheet (UPDATE_COLOR_SCHEME=1 rewrites it)", () => {
    const css = colorSchemeCss(APP_SEED_COLOR);
    // Written before the read below, so an updating run compares the fresh file and passes.
    if (process.env.UPDATE_COLOR_SCHEME === "1") writeFileSync(GENERATED, css);
    expect(readFileSync(GENERATED, "utf8")).toBe(css);
  });

  it("gives a blue primary in light and a lighter blue in dark", () => {
    const css = colorSchemeCss(APP_SEED_COLOR);
    // Reads one variable as numbers: "1, 2, 3" gives [1, 2, 3]. A missing one gives an empty list,
    // whose zero defaults fail the comparisons.
    const rgb = (name: string) =>
      (css.match(new RegExp(`--mdui-color-${name}: (\\d+), (\\d+), (\\d+);`)) ?? []).slice(1).map(Number);
    const [lr = 0, lg = 0, lb = 0] = rgb("primary-light");
    const [dr = 0, , db = 0] = rgb("primary-dark");
    expect(lb).toBeGreaterThan(lr);
    expect(lb).toBeGreaterThan(lg);
    expect(db).toBeGreaterThan(dr);
    expect(dr + db).toBeGreaterThan(lr + lb);
    expect(css).toContain("--mdui-color-surface-container-highest-dark:");
  });
});
