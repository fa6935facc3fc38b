/*
 * Sends messages through `encipher` and checks that `decipher` recovers offsets, plaintext and
 * language from the ciphertext alone, then covers ranking, user-picked rows, one offset shared by
 * all blocks, and errors. Results are unwrapped by throwing their error message, so a failed step
 * shows its cause instead of a mismatch. Random offsets come from one generator whose state runs
 * on from case to case, so the offsets a case gets depend on the cases run before it.
 */
import { describe, expect, it } from "vitest";
import { Persistence } from "../../persistence/persistence";
import type { CipherConfig } from "./cipher-wheel";
import { decipher } from "./decipher";
import { encipher } from "./encipher";
import type { LanguageCode } from "./languages";

const m94 = (): CipherConfig => Persistence.m94WheelConfig;
const rotavel = (): CipherConfig => Persistence.rotavelWheelConfig;

let state = 0x2545f491;
const seeded = (array: Uint32Array) => {
  for (let i = 0; i < array.length; i++) {
    // `Math.imul` keeps the exact low 32 bits of a product that could outgrow a double's 53 bits
    // of precision; `>>> 0` then brings the sum back to an unsigned value from 0 to 2^32 − 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    array[i] = state;
  }
  return array;
};

describe("decipher without the offsets", () => {
  it.each<[LanguageCode, () => CipherConfig, string]>([
    ["en", m94, "The convoy leaves the harbour at midnight; keep the radio silent until we reach the coast."],
    [
      "de",
      m94,
      "Die Brücke über den Fluss wird morgen früh gesprengt, haltet euch bereit und wartet auf das Signal.",
    ],
    [
      "fr",
      m94,
      "Le courrier arrivera demain matin à la gare, prévenez le chef de la résistance sans tarder.",
    ],
    ["de", rotavel, "Wir treffen uns am Samstag um drei Uhr vor dem alten Rathaus."],
  ])("finds every row and the language (%s)", (language, config, message) => {
    const sent = encipher(config(), message, {
      offsets: { kind: "random" },
      groupsOfFive: true,
      random: seeded,
    });
    if (!sent.ok) throw new Error(sent.error.message);
    // No language is given, so `decipher` must choose it as well as the offsets.
    const found = decipher(config(), sent.value.ciphertext, { offsets: { kind: "find" } });
    if (!found.ok) throw new Error(found.error.message);
    expect(found.value.language).toBe(language);
    expect(found.value.offsets).toEqual(sent.value.offsets);
    // The comparison is with the plaintext `encipher` reports, as `message` still has its spaces
    // and punctuation.
    expect(found.value.plaintext).toBe(sent.value.plaintext);
  });

  it("returns every other row of a block, best first, with probabilities that add up to one", () => {
    const sent = encipher(m94(), "ATTACKATDAWN", { offsets: { kind: "fixed", offset: 9 } });
    // A failed `encipher` result is passed on, so the single check below covers both calls.
    const found = sent.ok
      ? decipher(m94(), sent.value.ciphertext, { offsets: { kind: "find" }, language: "en" })
      : sent;
    if (!found.ok) throw new Error(found.error.message);
    const [block] = found.value.blocks;
    const candidates = block?.candidates ?? [];
    // Sorting works on the new array from `map`; `candidates` itself is frozen and must stay best
    // first for the checks below.
    expect(candidates.map((c) => c.offset).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 25 }, (_, i) => i + 1),
    );
    expect(candidates[0]).toMatchObject({ offset: 9, plaintext: "ATTACKATDAWN" });
    // Equal scores are allowed, since `decipher` orders ties by offset.
    expect(candidates.every((c, i) => i === 0 || c.score <= (candidates[i - 1]?.score ?? 0))).toBe(true);
    expect(candidates.reduce((sum, c) => sum + c.probability, 0)).toBeCloseTo(1, 9);
    expect(block?.confidence).toBeGreaterThan(0.9);
  });

  it("reads a row the user picked instead when given that block's offset", () => {
    const ciphertext = "QWERTYUIOPASDFGHJKLZXCVBNMQWE";
    const found = decipher(m94(), ciphertext, { offsets: { kind: "find" } });
    if (!found.ok) throw new Error(found.error.message);
    // The 29 letters make blocks of 25 and 4; this takes the fourth-best row of the short one.
    const second = found.value.blocks[1]?.candidates[3];
    const picked = [found.value.offsets[0] ?? 1, second?.offset ?? 1];
    const again = decipher(m94(), ciphertext, { offsets: { kind: "perBlock", offsets: picked } });
    expect(again.ok && again.value.plaintext).toBe(
      `${found.value.blocks[0]?.candidates[0]?.plaintext}${second?.plaintext}`,
    );
  });
});

describe("decipher with one offset for all blocks", () => {
  // 25 + 25 + 3 letters: the last block alone reads like language at several offsets.
  const message = "THE SUPPLY TRAIN IS DELAYED BY SNOW ON THE PASS AND WILL ARRIVE ON";
  // The last block is only "EON", so its own score cannot settle the offset.
  it.each([4, 11, 23])("gives a short last block the offset its other blocks agree on (%i)", (offset) => {
    const sent = encipher(m94(), message, { offsets: { kind: "fixed", offset } });
    if (!sent.ok) throw new Error(sent.error.message);
    const shared = decipher(m94(), sent.value.ciphertext, { offsets: { kind: "findShared" } });
    if (!shared.ok) throw new Error(shared.error.message);
    expect(shared.value.offsets).toEqual(sent.value.offsets);
    expect(shared.value.plaintext).toBe(sent.value.plaintext);
    expect(shared.value.language).toBe("en");
    const last = shared.value.blocks.at(-1);
    expect(last?.ciphertext).toHaveLength(3);
    // Shared scores are the same sums for every block, so three letters get the confidence of all
    // 53.
    expect(last?.confidence).toBeGreaterThan(0.99);
    const alone = decipher(m94(), sent.value.ciphertext, { offsets: { kind: "find" } });
    expect(alone.ok && alone.value.blocks.at(-1)?.confidence).toBeLessThan(0.8);
  });
});

describe("decipher errors", () => {
  it.each<[string, CipherConfig, string, object]>([
    [
      "a character missing from its disk",
      Persistence.basic13WheelConfig,
      "ABCDEFGHIJKLM",
      { code: "notOnDisk", position: 12 },
    ],
    ["an empty ciphertext", m94(), "  ", { code: "noText" }],
  ])("%s", (_, config, ciphertext, expected) => {
    const result = decipher(config, ciphertext, { offsets: { kind: "find" } });
    // An unexpected success yields `false` here, which fails the match.
    expect(!result.ok && result.error).toMatchObject(expected);
  });

  it("stops at a foreign character when asked, but passes over the spaces between groups", () => {
    const result = decipher(m94(), "ABCDE FGHIJ K.", {
      offsets: { kind: "fixed", offset: 3 },
      foreign: "stop",
    });
    // Position counts the skipped spaces: ten letters, two spaces and K fill 0 to 12, so the full
    // stop is at 13.
    expect(!result.ok && result.error).toMatchObject({ code: "notInAlphabet", character: ".", position: 13 });
  });
});
