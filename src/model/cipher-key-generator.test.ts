/*
 * Checks both ends of key drawing: scripted draws pin the exact order the generator returns, and
 * real random draws are checked only for properties that hold on every run.
 */
import { describe, expect, it } from "vitest";
import { _generateCipherKey } from "./cipher-key-generator";
import { secureRandomInt } from "./secure-random";

describe("_generateCipherKey", () => {
  it("keeps each value the first time it is drawn", () => {
    // The repeats of 2 and 0 are skipped, so seven draws yield four disks, the last draw bringing
    // in 1.
    const draws = [2, 2, 0, 2, 3, 0, 1];
    expect(_generateCipherKey(4, () => draws.shift() ?? 0)).toEqual([2, 0, 3, 1]);
  });

  it("gives the empty key for no disks without drawing", () => {
    expect(_generateCipherKey(0, () => expect.unreachable())).toEqual([]);
  });

  it("gives a permutation of every disk from the secure source", () => {
    const key = _generateCipherKey(13);
    expect([...key].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});

describe("secureRandomInt", () => {
  it("stays below the bound and reaches every value", () => {
    const seen = new Set<number>();
    // With uniform draws, the chance that 500 of them miss one of five values is about 5 ×
    // 0.8^500, below 10^-47.
    for (let i = 0; i < 500; i++) {
      const value = secureRandomInt(5);
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(5);
      seen.add(value);
    }
    expect(seen.size).toBe(5);
  });
});
