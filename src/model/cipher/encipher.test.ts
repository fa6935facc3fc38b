/*
 * These tests check enciphering against fixed expected strings, against rules that hold for
 * whichever offsets are drawn, and against deciphering. Messages go through `encipher` on the M94
 * preset, on tiny wheels written out in a test, or on generated ones, and the result is compared
 * or handed to `decipher` with the offsets reported for its blocks. Randomness mostly comes from
 * `replay`, so those draws repeat from run to run. Results are either ok or an error, so each test
 * checks or narrows `ok` before it reads a value.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Persistence } from "../../persistence/persistence";
import type { CipherError } from "./cipher-result";
import { type CipherConfig, positionsOnWheel } from "./cipher-wheel";
import { decipher } from "./decipher";
import { type EncipherOptions, encipher } from "./encipher";

const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";
const m94 = (): CipherConfig => Persistence.m94WheelConfig;
const m94Keyed = (diskOrder: number[]): CipherConfig => ({ ...m94(), diskOrder });

/** A source that yields the given 32-bit values in turn, again and again. */
const replay = (values: readonly number[]) => {
  // The counter lives outside the returned function, so a later call continues where the last one
  // stopped. With values 7, 3, 11, three calls for one number each get 7, 3 and 11, and a fourth
  // gets 7 again.
  let i = 0;
  return (array: Uint32Array) => {
    for (let k = 0; k < array.length; k++) array[k] = values[i++ % values.length] ?? 0;
    return array;
  };
};

describe("encipher on the M94 preset", () => {
  // Worked by hand from the M94 disk table, not taken from a publication: every disk begins with A, so a row
  // of A's turned one row on reads the disks' second letters, which run B to Z; two rows on reads their third
  // letters; with the key reversed one row back reads the last letters from disk 24 down to disk 0. "WHEEL" on
  // disks 0–4, three rows on: W→B, H→J, E→S, E→B, L→M.
  it.each([
    ["A".repeat(25), [...Array(25).keys()], 1, "BCDEFGHIJKLMNOPQRSTUVWXYZ"],
    ["A".repeat(25), [...Array(25).keys()], 2, "CDKDNPXHDETNCDBJMDOTNVKJD"],
    ["A".repeat(25), [...Array(25).keys()].reverse(), 25, "IDZYPKQHVYMFEOJCRXWTGSLBN"],
    ["WHEEL", [...Array(25).keys()], 3, "BJSBM"],
  ])("%s with key %j at offset %i gives %s", (message, key, offset, expected) => {
    // A failed result makes the expression `false`, which can't equal the expected string, so an
    // error fails the test too.
    const result = encipher(m94Keyed(key), message, { offsets: { kind: "fixed", offset } });
    expect(result.ok && result.value.ciphertext).toBe(expected);
  });

  it("cuts the message into blocks of 25, groups in fives and reports the offsets used", () => {
    // The message keeps 51 letters: two full blocks of 25 and a last block of one. In fives that
    // is ten groups and a single letter, the shape the pattern below asks for.
    const message = "The enemy will cross the river at first light, guard the bridge!";
    const result = encipher(m94(), message, {
      offsets: { kind: "random" },
      groupsOfFive: true,
      random: replay([7, 3, 11]),
    });
    if (!result.ok) throw new Error(result.error.message);
    const { blocks, ciphertext, offsets, plaintext, dropped } = result.value;
    expect(plaintext).toBe("THEENEMYWILLCROSSTHERIVERATFIRSTLIGHTGUARDTHEBRIDGE");
    expect(dropped).toBe(",!");
    expect(blocks.map((b) => b.plaintext.length)).toEqual([25, 25, 1]);
    expect(offsets).toEqual(blocks.map((b) => b.offset));
    expect(ciphertext).toMatch(/^([A-Z]{5} ){10}[A-Z]$/);
    // The ciphertext goes back with its group spaces still in it, so this also shows that
    // deciphering skips them and keeps the blocks aligned with their offsets.
    const back = decipher(m94(), ciphertext, { offsets: { kind: "perBlock", offsets } });
    expect(back.ok && back.value.plaintext).toBe(plaintext);
  });

  it.each([
    ["every row but the plaintext row", false, 1, 25],
    ["under the rule, no row next to the plaintext row either", true, 2, 24],
  ])("draws random offsets from %s", (_, avoidNextRows, lowest, highest) => {
    // A fixed spread of 200 numbers, so the draws are the same on every run. The xor gives a
    // signed result, and `>>> 0` brings it into the unsigned 32-bit range.
    const values = Array.from(
      { length: 200 },
      (_, i) => (Math.imul(i, 0x9e3779b9) ^ Math.imul(i * i, 0x85ebca6b)) >>> 0,
    );
    // 25 letters for each of 200 blocks, so every block is full and gets its own offset.
    const result = encipher(m94(), "A".repeat(25 * 200), {
      offsets: { kind: "random" },
      avoidNextRows,
      random: replay(values),
    });
    const offsets = result.ok ? result.value.offsets : [];
    expect(offsets).toHaveLength(200);
    expect(Math.min(...offsets)).toBe(lowest);
    expect(Math.max(...offsets)).toBe(highest);
    // With the lowest and highest already checked, this count shows that no row between them is
    // missed: 25 different offsets without the rule, 23 with it.
    expect(new Set(offsets).size).toBe(highest - lowest + 1);
  });

  it("under the rule, sends no block of a long message on a row next to its plaintext row", () => {
    const config = m94Keyed([...Array(25).keys()].reverse());
    const message = "THEQUICKBROWNFOXJUMPSOVERTHELAZYDOG".repeat(40);
    // No source is given, so the offsets come from the platform's random source and differ between
    // runs; the check below has to hold for any draw. The 1400 letters make 56 blocks.
    const result = encipher(config, message, { offsets: { kind: "random" }, avoidNextRows: true });
    if (!result.ok) throw new Error(result.error.message);
    const disks = config.diskOrder.map((d) => config.diskList[d] as string);
    // Adding the disk length before the remainder keeps the index from going negative: one step
    // back from index 0 on a disk of 26 gives 25, the last letter.
    const next = (disk: string, ch: string, step: number) =>
      disk.charAt((disk.indexOf(ch) + step + disk.length) % disk.length);
    for (const block of result.value.blocks) {
      const rowAbove = [...block.plaintext].map((ch, j) => next(disks[j] as string, ch, -1)).join("");
      const rowBelow = [...block.plaintext].map((ch, j) => next(disks[j] as string, ch, 1)).join("");
      expect([block.plaintext, rowAbove, rowBelow]).not.toContain(block.ciphertext);
    }
  });

  // Offset 25 on a disk of 26 is the same row as one step back, so both neighbours of the
  // plaintext row are covered. Both offsets are in range, and only the rule refuses them.
  it.each([1, 25])("under the rule, refuses one offset for all blocks of %i", (offset) => {
    const result = encipher(m94(), "HELLO", { offsets: { kind: "fixed", offset }, avoidNextRows: true });
    expect(result.ok ? null : result.error.code).toBe("badOffset");
  });
});

describe("message characters", () => {
  it.each([
    ["small letters are taken as capitals", "hello", "HELLO"],
    ["umlauts and ß are spelled out", "Größe Übel", "GROESSEUEBEL"],
    ["accents and ligatures are left off or spelled out", "Noël à cœur", "NOELACOEUR"],
    ["other characters are dropped", "R2-D2, go!", "RDGO"],
  ])("%s", (_, message, expected) => {
    // Only the prepared plaintext is looked at, so the offset merely has to be a valid one.
    const result = encipher(m94(), message, { offsets: { kind: "fixed", offset: 1 } });
    expect(result.ok && result.value.plaintext).toBe(expected);
  });

  it("does not group in fives when the alphabet holds a space", () => {
    const config: CipherConfig = { alphabet: "AB ", diskList: ["AB "], diskOrder: [0] };
    // With a single disk each character is a block of its own, and the space is enciphered like a
    // letter: A gives B, B gives a space, and a space gives A.
    const result = encipher(config, "A B A B", { offsets: { kind: "fixed", offset: 1 }, groupsOfFive: true });
    expect(result.ok && result.value).toMatchObject({ ciphertext: "BA ABA ", grouped: false });
  });

  it("gives the disk positions that set a block on the centre row", () => {
    // Positions count from 0 along each letter's own disk, which is why R and Y can both be at 22.
    expect(positionsOnWheel(m94(), "ARMY")).toEqual({ ok: true, value: [0, 22, 4, 22] });
  });

  it("keeps a small letter that is itself in the alphabet", () => {
    const config: CipherConfig = { alphabet: "abcABC", diskList: ["abcABC"], diskOrder: [0] };
    // Three places on from `a` is `A`, and three on from `A` wraps round to `a`. Had the small
    // letter been capitalised first, both characters would come out as `a`.
    const result = encipher(config, "aA", { offsets: { kind: "fixed", offset: 3 } });
    expect(result.ok && result.value.ciphertext).toBe("Aa");
  });
});

describe("bad input gives an error result, never an exception", () => {
  const basic13 = (): CipherConfig => Persistence.basic13WheelConfig;
  const fixed = (offset: number): EncipherOptions => ({ offsets: { kind: "fixed", offset } });
  const stop: EncipherOptions = { ...fixed(5), foreign: "stop" };
  // With A at both ends of the disk, a plaintext A would have two possible positions.
  const twiceA: CipherConfig = { alphabet: LETTERS, diskList: ["ABCA"], diskOrder: [0] };
  const perBlock: EncipherOptions = { offsets: { kind: "perBlock", offsets: [3] } };
  // Positions in the expected errors count from 0 in the message as typed, spaces included: the 2
  // in "GO 2 IT" is at 3. Only the fields listed are compared.
  it.each<[string, CipherConfig, string, EncipherOptions, Partial<CipherError>]>([
    [
      "a character outside the alphabet, with stop",
      m94(),
      "GO 2 IT",
      stop,
      { code: "notInAlphabet", position: 3, character: "2" },
    ],
    [
      "a whole emoji, not half of it",
      m94(),
      "HI 😀",
      stop,
      { code: "notInAlphabet", position: 3, character: "😀" },
    ],
    [
      "a character missing from its disk",
      basic13(),
      "ABCDEFGHIJKLM",
      fixed(5),
      { code: "notOnDisk", position: 12, character: "M", disk: 12 },
    ],
    ["nothing of the alphabet", m94(), " 123 ", fixed(5), { code: "noText" }],
    ["offset 0", m94(), "HELLO", fixed(0), { code: "badOffset" }],
    ["an offset past the disk", m94(), "HELLO", fixed(26), { code: "badOffset" }],
    ["a fractional offset", m94(), "HELLO", fixed(1.5), { code: "badOffset" }],
    ["too few block offsets", m94(), "A".repeat(30), perBlock, { code: "offsetCount" }],
    ["a key naming no disk", { ...m94(), diskOrder: [99, -1] }, "HELLO", fixed(5), { code: "noDisks" }],
    ["a disk holding a character twice", twiceA, "A", fixed(1), { code: "repeatedOnDisk", character: "A" }],
    [
      "disks of one character",
      { alphabet: "A", diskList: ["A"], diskOrder: [0] },
      "A",
      { offsets: { kind: "random" } },
      { code: "disksTooSmall" },
    ],
  ])("%s", (_, config, message, options, expected) => {
    const result = encipher(config, message, options);
    expect(result.ok).toBe(false);
    // This return only narrows the type for the lines below; an ok result has already failed at
    // the expectation above.
    if (result.ok) return;
    expect(result.error).toMatchObject(expected);
    expect(result.error.message.length).toBeGreaterThan(0);
  });
});

// Random wheels: an alphabet of distinct characters, disks that are permutations of it or subsets of different
// lengths, a key naming some disks (possibly with entries that name none), and a message each of whose characters
// is on the disk it falls on.
const wheelAndMessage = fc
  .record({
    alphabet: fc.uniqueArray(fc.constantFrom(..."ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789ΔΩΦ-*&"), {
      minLength: 2,
      maxLength: 30,
    }),
    equal: fc.boolean(),
    diskCount: fc.integer({ min: 1, max: 8 }),
  })
  .chain(({ alphabet, equal, diskCount }) => {
    // Taking all characters in shuffled order gives a permutation. A subset keeps at least two, so
    // the longest disk always leaves an offset other than 0.
    const disk = equal
      ? fc.shuffledSubarray(alphabet, { minLength: alphabet.length, maxLength: alphabet.length })
      : fc.shuffledSubarray(alphabet, { minLength: 2 });
    // Key entries run from -1 to the disk count, and those two ends name no disk. The filter at
    // the end discards wheels whose key consists only of such entries.
    return fc.record({
      alphabet: fc.constant(alphabet.join("")),
      diskList: fc.array(
        disk.map((d) => d.join("")),
        { minLength: diskCount, maxLength: diskCount },
      ),
      diskOrder: fc.array(fc.integer({ min: -1, max: diskCount }), { minLength: 1, maxLength: 10 }),
      picks: fc.array(fc.nat(), { minLength: 1, maxLength: 60 }),
      offsetPick: fc.nat(),
      random: fc.array(fc.nat({ max: 2 ** 32 - 1 }), { minLength: 1, maxLength: 8 }),
      mode: fc.constantFrom("fixed", "random"),
      groupsOfFive: fc.boolean(),
    });
  })
  .filter((w) => w.diskOrder.some((i) => i >= 0 && i < w.diskList.length));

describe("round trip", () => {
  it("deciphering with the offsets used gives back the message", () => {
    fc.assert(
      fc.property(wheelAndMessage, (w) => {
        // Entries that name no disk are removed first, because a character's disk is found by
        // counting through the remaining ones.
        const disks = w.diskOrder
          .filter((i) => i >= 0 && i < w.diskList.length)
          .map((i) => w.diskList[i] ?? "");
        // The remainder turns any number into a place on the right disk: pick 7 on a disk of 5
        // takes index 2.
        const message = w.picks.map((p, i) => {
          const disk = disks[i % disks.length] ?? "";
          return disk.charAt(p % disk.length);
        });
        const period = Math.max(...disks.map((d) => d.length));
        const config: CipherConfig = { alphabet: w.alphabet, diskList: w.diskList, diskOrder: w.diskOrder };
        // A fixed offset falls in 1 to period − 1, never on the plaintext row: with a period of 5,
        // a pick of 10 gives 1 + 10 % 4 = 3.
        const sent = encipher(config, message.join(""), {
          offsets:
            w.mode === "fixed"
              ? { kind: "fixed", offset: 1 + (w.offsetPick % (period - 1)) }
              : { kind: "random" },
          groupsOfFive: w.groupsOfFive,
          random: replay(w.random),
        });
        if (!sent.ok) throw new Error(sent.error.message);
        expect(sent.value.plaintext).toBe(message.join(""));
        // The offsets are taken from the result, so fixed and random modes are undone in the same
        // way.
        const back = decipher(config, sent.value.ciphertext, {
          offsets: { kind: "perBlock", offsets: sent.value.offsets },
        });
        expect(back.ok && back.value.plaintext).toBe(message.join(""));
      }),
      { numRuns: 300 },
    );
  });
});
