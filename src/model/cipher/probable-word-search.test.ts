/*
 * Enciphers a known message under a fixed disk order, then checks that the key can be recovered
 * from one word whose place is unknown. It also covers the refusal of unusable words and the rule
 * that bars the rows next to the plaintext. Both groups build their ciphertexts through the same
 * helper, so key and message stay fixed while the offsets vary.
 */
import { describe, expect, it } from "vitest";
import { Persistence } from "../../persistence/persistence";
import { decipher } from "./decipher";
import { encipher } from "./encipher";
import { findKeyFromCrib } from "./find-key-from-crib";
import { checkProbableWord, findKeyFromProbableWord, searchProbableWord } from "./probable-word-search";

const m94 = Persistence.m94WheelConfig;
const KEY = [17, 4, 22, 9, 0, 13, 6, 24, 2, 19, 11, 15, 1, 21, 8, 3, 23, 10, 5, 18, 14, 7, 20, 12, 16];
// Written for this test: not in the letter statistics' sources nor in the held-out text.
const MESSAGE =
  "The lighthouse keeper rowed across the bay before dawn because the harbour master had asked him to " +
  "bring the spare lantern";

/**
 * Takes one offset per block: the 102 letters fill four blocks of 25 and leave two letters in a
 * fifth, so five offsets are needed.
 */
function sent(offsets: readonly number[]): string {
  const result = encipher({ ...m94, diskOrder: KEY }, MESSAGE, { offsets: { kind: "perBlock", offsets } });
  if (!result.ok) throw new Error(result.error.message);
  return result.value.ciphertext;
}

describe("a probable word at an unknown place", { timeout: 60_000 }, () => {
  // HARBOUR covers letters 56 to 62, within the third block; BECAUSE covers 46 to 52 and crosses
  // the boundary at 50, so its two parts are read at different offsets.
  it.each([
    ["inside a block", "HARBOUR", [7, 19, 3, 12, 22]],
    ["across a block boundary", "BECAUSE", [14, 2, 25, 9, 17]],
  ])("finds the key and the word's place with the word %s", (_, word, offsets) => {
    const ciphertext = sent(offsets);
    const found = findKeyFromProbableWord(m94, ciphertext, { word, language: "auto" });
    if (!found.ok) throw new Error(found.error.message);
    const best = found.value.keys[0];
    const letters = MESSAGE.toUpperCase().replace(/[^A-Z]/g, "");
    expect(best?.key).toEqual(KEY);
    expect(best?.offsets).toEqual(offsets);
    expect(best?.position).toBe(letters.indexOf(word));
    expect(best?.plaintext).toBe(letters);
    expect(found.value.language).toBe("en");
    expect(found.value.placesFitting).toBeLessThan(found.value.placesTried);
  });

  it("tells its progress, and finds no key where the word fits nowhere", () => {
    // No M-94 disk sends a letter as itself, so a word of the ciphertext's own letters fits at no place.
    const search = searchProbableWord(m94, "QQQQQ QQQQQ QQQQQ", { word: "QQQQQ", language: "en" });
    let steps = 0;
    // Stepped by hand because for...of would discard the generator's return value, which holds the
    // result.
    let step = search.next();
    for (; step.done !== true; step = search.next()) steps++;
    expect(steps).toBeGreaterThan(0);
    expect(step.value.ok && step.value.value.keys).toEqual([]);
    expect(step.value.ok && step.value.value.placesFitting).toBe(0);
  });

  it.each([
    ["", "noCrib"],
    ["DÉJÀ-VU", "cribNotInAlphabet"],
    ["LONGERTHANTHECIPHERTEXT", "cribTooLong"],
    ["WORD", "cribTooShort"],
  ])("refuses the word %j", (word, code) => {
    const checked = checkProbableWord(m94, "ABCDE FGHIJ", word, "stop");
    expect(checked.ok ? null : checked.error.code).toBe(code);
  });
});

describe("the rule against the rows next to the plaintext", () => {
  const ciphertext = sent([5, 5, 5, 5, 5]);

  it("leaves those rows out of Decipher's candidates", () => {
    const result = decipher({ ...m94, diskOrder: KEY }, ciphertext, {
      offsets: { kind: "find" },
      avoidNextRows: true,
    });
    const tried = result.ok ? result.value.blocks.flatMap((b) => b.candidates.map((c) => c.offset)) : [];
    expect(tried).not.toContain(1);
    expect(tried).not.toContain(25);
    // Offsets 1 to 25 less the two barred ones leave 23. This also fails on an empty list, which
    // the two checks above would let pass.
    expect(new Set(tried).size).toBe(23);
  });

  it("finds no key from a crib sent at an offset the rule forbids", () => {
    // Only the first block uses the barred offset 1, and the crib's 26 letters cover that whole
    // block.
    const next = sent([1, 5, 5, 5, 5]);
    const crib = MESSAGE.slice(0, 30);
    const found = (avoidNextRows: boolean) => {
      const result = findKeyFromCrib(m94, next, { crib, position: 0, avoidNextRows });
      // −1 keeps a failed call apart from a search that ran and found 0 keys.
      return result.ok ? result.value.count : -1;
    };
    expect(found(false)).toBeGreaterThan(0);
    expect(found(true)).toBe(0);
  });
});
