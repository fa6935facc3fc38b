/*
 * Pins the exact message that each of the two settings checks returns for a text, with null
 * expected for a text that passes.
 */
import { describe, expect, it } from "vitest";
import { checkAlphabet } from "./alphabet-check";
import { checkDisk } from "./disk-check";

const LATIN = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
/** That many distinct characters. */
const units = (count: number) => String.fromCharCode(...Array.from({ length: count }, (_, i) => 0x100 + i));

describe("checkAlphabet", () => {
  // "ABCBA" must name B, since B repeats at index 3 and A only at index 4. The rows of 100 and 101
  // use distinct characters, so length alone decides them.
  it.each([
    ["", "Required at least 5 characters"],
    ["ABCD", "Required at least 5 characters"],
    ["ABCDA", "Duplicate character A"],
    ["ABCBA", "Duplicate character B"],
    ["ABCDE", null],
    ["AB DE", null],
    ["aAbBc", null],
    [units(100), null],
    [units(101), "Allowed at most 100 characters"],
  ])("%j gives %j", (text, message) => {
    expect(checkAlphabet(text)).toBe(message);
  });
});

describe("checkDisk over the Latin alphabet", () => {
  // The leftmost fault is named: "A1A" fails on the 1 before its second A, "AA1" on the A. An
  // empty disk fails with either flag, 25 letters only with true.
  it.each([
    ["", true, "Required 26 characters"],
    ["", false, "Required 26 characters"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXY", true, "Required 26 characters"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXY", false, null],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYz", true, "Character not in alphabet z"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYA", true, "Duplicate character A"],
    ["A1A", false, "Character not in alphabet 1"],
    ["AA1", false, "Duplicate character A"],
    ["A B", false, "Character not in alphabet  "],
    ["QWERTY", false, null],
    [LATIN, true, null],
  ])("%j with equalAlphabetOnEachDisk %s gives %j", (text, equal, message) => {
    expect(checkDisk(text, LATIN, equal)).toBe(message);
  });
});
