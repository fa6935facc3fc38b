import { describe, expect, it } from "vitest";
import { foldToAlphabet } from "./alphabet-case";

const CAPITALS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

describe("foldToAlphabet", () => {
  it.each([
    [CAPITALS, "hello class.", "HELLOCLASS", " ."],
    [CAPITALS, "HeLLo, World!", "HELLOWORLD", ", !"],
    [CAPITALS, "abc 123", "ABC", " 123"],
    ["abcdefghij", "BAD Cafe", "badcafe", " "],
    // Both cases in the alphabet: each is kept as typed.
    ["AaBb", "aAbBc", "aAbB", "c"],
    // A case change into more than one unit is not taken, nor a form the alphabet lacks.
    [CAPITALS, "Straße", "STRAE", "ß"],
    [CAPITALS, "é", "", "é"],
    ["ΑΒΓΔ", "αxΔB", "ΑΔ", "xB"],
    // An emoji is named whole, never as half a pair.
    [CAPITALS, "a😀b", "AB", "😀"],
  ])("alphabet %j: %j keeps %j, leaves out %j", (alphabet, typed, kept, leftOut) => {
    expect(foldToAlphabet(alphabet)(typed)).toEqual({ kept, leftOut });
  });

  it.each([
    ["-[]\\^", "a-b^c", "-^"],
    ["-[]\\^", "[x]\\y", "[]\\"],
    ["A-C", "ABC-", "AC-"],
    ["]", "[]]", "]]"],
    [".*", "a.b*", ".*"],
  ])(
    "characters with a meaning in search patterns are taken as themselves: %j, %j keeps %j",
    (alphabet, typed, kept) => {
      expect(foldToAlphabet(alphabet)(typed).kept).toBe(kept);
    },
  );
});
