/*
 * Checks single calls of nextSlice against budgets worked out by hand, then whole runs through
 * steps, which feeds each result back in as the next shown list until it matches the target.
 */
import { describe, expect, it } from "vitest";
import { nextSlice } from "./list-slices";

/** Every step from `shown` until the list equals `target`. */
function steps(shown: readonly string[], target: readonly string[], budget: number, itemCost: number) {
  const seen: (readonly string[])[] = [];
  for (let now = shown; ; ) {
    const next = nextSlice(now, target, budget, itemCost);
    // Identity ends the loop: an equal copy returned for a finished list would keep it running for
    // ever.
    if (next === now) return seen;
    seen.push(next);
    now = next;
  }
}

describe("nextSlice", () => {
  it("answers the shown list itself when there is nothing to do", () => {
    const shown = ["ab", "cd"];
    expect(nextSlice(shown, ["ab", "cd"], 1, 0)).toBe(shown);
  });

  // Each text costs 2 + 1 = 3, so 7 pays for two and the 1 left over stops at the third.
  it("changes texts from the top, as many as the budget pays for, and leaves the rest as they were", () => {
    expect(nextSlice(["a", "b", "c", "d"], ["AA", "BB", "CC", "DD"], 7, 1)).toEqual(["AA", "BB", "c", "d"]);
  });

  it("skips what is already right and spends nothing on it", () => {
    expect(nextSlice(["AA", "b", "CC", "d"], ["AA", "BB", "CC", "DD"], 6, 1)).toEqual([
      "AA",
      "BB",
      "CC",
      "DD",
    ]);
  });

  // The cost of 8 passes only because the budget of 3 is still untouched; "I" must then wait.
  it("takes a text larger than the budget on its own, so every step gets on", () => {
    expect(nextSlice([], ["ABCDEFGH", "I"], 3, 0)).toEqual(["ABCDEFGH"]);
  });

  it("drops texts beyond a shorter target at once", () => {
    expect(nextSlice(["a", "b", "c"], ["a"], 1, 0)).toEqual(["a"]);
  });

  it.each([
    ["grows", [], Array.from({ length: 99 }, (_, i) => `disk ${i}`)],
    ["changes", Array(99).fill("old"), Array.from({ length: 99 }, (_, i) => `new ${i}`)],
    ["shrinks and changes", Array(99).fill("old"), ["x", "y"]],
  ])("%s a list in steps that each stay within the budget and end on the target", (_, shown, target) => {
    const seen = steps(shown, target, 40, 5);
    expect(seen.at(-1)).toEqual(target);
    let before: readonly string[] = shown;
    for (const step of seen) {
      // Appended texts count too, since before[i] is undefined there; removed ones cost nothing.
      const put = step.filter((text, i) => text !== before[i]);
      expect(put.reduce((sum, text) => sum + text.length + 5, 0)).toBeLessThanOrEqual(40);
      before = step;
    }
  });
});
