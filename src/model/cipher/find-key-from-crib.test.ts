/*
 * Checks the recovery of a disk order from known plaintext, first on a wheel small enough to list
 * every fitting key by hand, then by enciphering under a known key and looking for that key among
 * the results. Keys hold null where the crib reaches no disk, and blocks beyond the crib get their
 * offset from how well they read as language. The comparisons therefore separate what the crib
 * proves from what is only the best reading.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Persistence } from "../../persistence/persistence";
import { encipher } from "./encipher";
import { completeKey, findKeyFromCrib, foundKeyText } from "./find-key-from-crib";

// Three disks over ABCD. At offsets 1, 2, 3 an A becomes: disk 0 B, C, D; disk 1 D, C, B; disk 2 C, D, B.
const SMALL = { alphabet: "ABCD", diskList: ["ABCD", "ADCB", "ACDB"] };

/**
 * `position` counts from 0 here, while the error messages tested further down count from 1.
 */
const found = (ciphertext: string, crib: string, position: number) => {
  const result = findKeyFromCrib(SMALL, ciphertext, { crib, position });
  if (!result.ok) throw new Error(result.error.message);
  return result.value;
};

describe("findKeyFromCrib on a small wheel", () => {
  it.each([
    // AAA → BDC: only offset 1 gives each position a disk, one each.
    { ciphertext: "BDC", crib: "AAA", position: 0, keys: ["0,1,2 @ 1"], open: [] },
    // One letter: disk 0 at offset 1, or disk 1 or 2 at offset 3; the other positions stay open.
    {
      ciphertext: "BDC",
      crib: "A",
      position: 0,
      keys: ["0,?,? @ 1", "1,?,? @ 3", "2,?,? @ 3"],
      open: [1, 2],
    },
    // Across two blocks: position 3 of the first (A → C) and position 1 of the second (A → B).
    {
      ciphertext: "BDCBDC",
      crib: "AA",
      position: 2,
      keys: ["0,?,2 @ 1,1", "1,?,2 @ 1,3", "0,?,1 @ 2,1", "1,?,0 @ 2,3", "2,?,0 @ 2,3", "2,?,1 @ 2,3"],
      open: [1],
    },
    // Every position wants disk 0 at offset 1, or one of two disks for three positions at offset 3.
    { ciphertext: "BBB", crib: "AAA", position: 0, keys: [], open: [] },
  ])("$crib at $position of $ciphertext: $keys.length keys", ({ ciphertext, crib, position, keys, open }) => {
    const output = found(ciphertext, crib, position);
    const listed = output.keys.map((k) => {
      // Only offsets proved by the crib are listed. Those of other blocks depend on letter
      // statistics, which the hand-worked table does not cover.
      const fromCrib = k.blocks.flatMap((b) => (b.fromCrib ? [b.offset] : []));
      return `${foundKeyText(k.diskOrder)} @ ${fromCrib.join(",")}`;
    });
    // Keys arrive ranked by score, so both sides are sorted to compare them as sets. The expected
    // list is copied first because `sort` works in place.
    expect(listed.sort()).toEqual([...keys].sort());
    expect(output.count).toBe(keys.length);
    expect(output.exact).toBe(true);
    expect(output.openPositions).toEqual(open);
  });

  it("reads the whole ciphertext under the key, with the open disks as a placeholder", () => {
    // The second block repeats the first but lies beyond the crib, so its three rows compete:
    // offset 1 reads AAA, offset 2 DBB and offset 3 CCD. The first wins on letter statistics,
    // hence offset 1 with `fromCrib` false.
    const output = found("BDCBDC", "AAA", 0);
    expect(output.keys[0]?.plaintext).toBe("AAAAAA");
    expect(output.keys[0]?.blocks.map((b) => [b.offset, b.fromCrib])).toEqual([
      [1, true],
      [1, false],
    ]);
    expect(found("BDC", "A", 0).keys[0]?.plaintext).toMatch(/^A··$/);
  });

  // The order of the checks shows in the case at position 4: a crib there would not fit either,
  // but the position is tested first and gives `badPosition`. Spaces in a crib are passed over yet
  // still counted, so the hyphen in "a b-c" is character 4.
  it.each([
    [
      "ABCA",
      "AAAAA",
      0,
      "cribTooLong",
      "The known plaintext (5 characters) is longer than the ciphertext (4 characters).",
    ],
    [
      "ABCA",
      "AAA",
      2,
      "cribTooLong",
      "The known plaintext (3 characters) does not fit from character 3: the ciphertext has 2 characters from there.",
    ],
    [
      "ABCA",
      "a b-c",
      0,
      "cribNotInAlphabet",
      "“-” (character 4) of the known plaintext is not in the alphabet.",
    ],
    [
      "ABCA",
      "AB",
      4,
      "badPosition",
      "The position must be a whole number from 1 to 4, the ciphertext's length.",
    ],
    [
      "ABCA",
      " . ",
      0,
      "cribNotInAlphabet",
      "“.” (character 2) of the known plaintext is not in the alphabet.",
    ],
    ["ABCA", "  ", 0, "noCrib", "The known plaintext has no character of the alphabet."],
  ])("%s with crib %j at %i: %s", (ciphertext, crib, position, code, message) => {
    const result = findKeyFromCrib(SMALL, ciphertext, { crib, position });
    expect(result).toMatchObject({ ok: false, error: { code, message } });
  });

  it("fills the open positions with the missing disks in ascending order", () => {
    // The key's length tells which disks exist: five places mean disks 0 to 4, and with 4, 0 and 2
    // placed, 1 and 3 are missing.
    expect(completeKey([4, null, 0, null, 2])).toEqual([4, 1, 0, 3, 2]);
  });
});

describe("findKeyFromCrib finds the true key", () => {
  it("among the keys of a random wheel, key, offsets, message and crib", () => {
    const letters = "ABCDEFGH";
    // Each disk is a full permutation of the alphabet, so any message can be enciphered under any
    // key. Two disks may turn out identical, in which case more than one key fits equally well.
    const wheel = fc.integer({ min: 3, max: 8 }).chain((size) =>
      fc.record({
        alphabet: fc.constant(letters.slice(0, size)),
        disks: fc.array(fc.shuffledSubarray([...letters.slice(0, size)], { minLength: size }), {
          minLength: 2,
          maxLength: 6,
        }),
      }),
    );
    // Fifteen seeds cover the longest case, 30 characters on two disks. The key is a shuffle of
    // all disk numbers, as the search only considers complete orders.
    const trial = wheel.chain(({ alphabet, disks }) =>
      fc.record({
        alphabet: fc.constant(alphabet),
        diskList: fc.constant(disks.map((d) => d.join(""))),
        key: fc.shuffledSubarray([...disks.keys()], { minLength: disks.length }),
        message: fc.string({ unit: fc.constantFrom(...alphabet), minLength: 1, maxLength: 30 }),
        offsetSeeds: fc.array(fc.nat(), { minLength: 15, maxLength: 15 }),
        cribAt: fc.nat(),
        cribLength: fc.integer({ min: 1, max: 30 }),
      }),
    );
    fc.assert(
      fc.property(trial, ({ alphabet, diskList, key, message, offsetSeeds, cribAt, cribLength }) => {
        const blocks = Math.ceil(message.length / diskList.length);
        // Maps a seed to 1 up to the alphabet's size less 1: with three letters, an even seed
        // gives 1 and an odd one 2.
        const offsets = offsetSeeds.slice(0, blocks).map((s) => 1 + (s % (alphabet.length - 1)));
        const sent = encipher({ alphabet, diskList, diskOrder: key }, message, {
          offsets: { kind: "perBlock", offsets },
        });
        if (!sent.ok) throw new Error(sent.error.message);
        // The position is inside the message and `slice` stops at its end, so the crib has at
        // least one character and always fits.
        const position = cribAt % message.length;
        const crib = message.slice(position, position + cribLength);
        // The true key may read worse than wrong ones in random letters, so far more keys are kept
        // than the default to stop the ranking from cutting it off.
        const result = findKeyFromCrib({ alphabet, diskList }, sent.value.ciphertext, {
          crib,
          position,
          keep: 10_000,
        });
        if (!result.ok) throw new Error(result.error.message);
        const { keys, openPositions } = result.value;
        // `join` writes null as nothing, so a key with its middle place open becomes "2,,0" on
        // both sides of the comparison below.
        const truth = key.map((d, j) => (openPositions.includes(j) ? null : d)).join();
        // Blocks the crib does not reach are read by letter statistics, which random letters need not follow;
        // the blocks it reaches must carry their true offsets.
        const reached = new Set<number>();
        for (let i = position; i < position + crib.length; i++) reached.add(Math.floor(i / diskList.length));
        const trueKey = keys.find(
          (k) =>
            k.diskOrder.join() === truth && [...reached].every((b) => k.blocks[b]?.offset === offsets[b]),
        );
        expect(trueKey).toBeDefined();
      }),
      { numRuns: 200 },
    );
  });

  it("on the M94 with two blocks of crib, as the only key", () => {
    const config = { ...Persistence.m94WheelConfig, diskOrder: [...Array(25).keys()].reverse() };
    const message = "THEENEMYHASCROSSEDTHERIVERNEARTHEOLDBRIDGEATDAWNSENDREINFORCEMENTS";
    const sent = encipher(config, message, { offsets: { kind: "perBlock", offsets: [7, 19, 3] } });
    if (!sent.ok) throw new Error(sent.error.message);
    // The configuration still carries the true `diskOrder`, but the search replaces it with the
    // plain order of the disk list, so the answer is not given away.
    const result = findKeyFromCrib(config, sent.value.ciphertext, {
      crib: message.slice(0, 50),
      position: 0,
    });
    if (!result.ok) throw new Error(result.error.message);
    expect(result.value.count).toBe(1);
    expect(result.value.keys[0]?.diskOrder).toEqual(config.diskOrder);
    // The crib's 50 letters fix offsets 7 and 19. The 3 belongs to the last 16 letters and is
    // found by their reading alone.
    expect(result.value.keys[0]?.offsets).toEqual([7, 19, 3]);
    expect(result.value.keys[0]?.plaintext).toBe(message);
  });

  it("with more keys than it keeps, looks beyond the first found for the one that reads best", () => {
    const key = [17, 3, 22, 8, 0, 14, 24, 5, 11, 19, 2, 9, 21, 6, 13, 1, 23, 16, 10, 4, 20, 7, 15, 12, 18];
    const config = { ...Persistence.m94WheelConfig, diskOrder: key };
    const message =
      "ATTACK THE NORTHERN BRIDGE AT DAWN WITH ALL THE TANKS YOU HAVE AND HOLD IT UNTIL THE INFANTRY ARRIVES FROM THE SOUTH BEFORE NOON";
    // The 105 letters make five blocks, the last with five letters.
    const sent = encipher(config, message, { offsets: { kind: "perBlock", offsets: [5, 17, 9, 21, 12] } });
    if (!sent.ok) throw new Error(sent.error.message);
    // Ten letters of crib leave fifteen positions open and many keys that fit. With `keep` at 1
    // the search hands over few of them, so the right one has to be reached by swapping
    // assignments and reading the whole message again.
    const result = findKeyFromCrib(config, sent.value.ciphertext, {
      crib: "ATTACKTHEN",
      position: 0,
      keep: 1,
    });
    if (!result.ok) throw new Error(result.error.message);
    expect(result.value.count).toBeGreaterThan(100);
    // Only the first ten places can be compared, since the others are null in the found key.
    expect(result.value.keys[0]?.diskOrder.slice(0, 10)).toEqual(key.slice(0, 10));
    // Only the 5 comes from the crib. The other four offsets are chosen by language from the
    // letters on the first ten disks, which works only if those disks are placed correctly.
    expect(result.value.keys[0]?.offsets).toEqual([5, 17, 9, 21, 12]);
  });
});
