/*
 * Pins how a keyword becomes a disk order: exact ranks for chosen keywords, completeness for a
 * long one, and refusal of unusable input.
 */
import { describe, expect, it } from "vitest";
import { keyFromKeyword } from "./key-from-keyword";

describe("keyFromKeyword", () => {
  // ABC over 7 disks is stretched to ABCABCA: the A's at 0, 3 and 6 take ranks 0 to 2, the B's 3
  // and 4, the C's 5 and 6.
  it.each([
    ["CAB", 3, [2, 0, 1]],
    ["cab", 3, [2, 0, 1]],
    ["ABC", 7, [0, 3, 5, 1, 4, 6, 2]],
    ["ZEBRAS", 4, [3, 1, 0, 2]],
    ["aAbB", 4, [0, 1, 2, 3]],
    ["BAA", 3, [2, 0, 1]],
    ["A B", 3, [1, 0, 2]],
    ["X", 1, [0]],
  ])("numbers %j for %i disks as %j", (keyword, disks, order) => {
    expect(keyFromKeyword(keyword, disks)).toEqual({ ok: true, diskOrder: order });
  });

  it("always gives a complete key", () => {
    const result = keyFromKeyword("WHEELCIPHER", 25);
    expect(result.ok && [...result.diskOrder].sort((a, b) => a - b)).toEqual([...Array(25).keys()]);
  });

  it.each([
    ["", 5],
    ["KEY", 0],
  ])("refuses keyword %j for %i disks", (keyword, disks) => {
    expect(keyFromKeyword(keyword, disks).ok).toBe(false);
  });
});
