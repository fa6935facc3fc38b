/*
 * Pins the disks DiskGenerator draws to literal strings and checks its limits: zero counts and
 * lengths, repeated characters and requests it must refuse. `generateDisks` seeds its own
 * generator, while `getRandomString` goes on with the one it is given. The golden lists tie in
 * SeededRandom too, because one draw more or less shifts the draws that follow.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_SEED } from "../persistence/default-seed";
import { DiskGenerationError, DiskGenerator } from "./disk-generator";
import { SeededRandom } from "./seeded-random";

const LATIN = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

// These disks are part of the exchange format: anyone who shares a seed must get exactly these, in
// every version of the app. A change here breaks every shared wheel.
const GOLDEN_36 = [
  "WYVOKJTXZQLUMAIDGHPRFCBSNE",
  "EVQDYIJLBXHMRKSONZATCPWGUF",
  "HXNUKLPFQATMICVBZRWJSGEDOY",
  "LRWVHNQZTFPXIBYMDGCUASEKJO",
  "YBEDXOUAGWTNFQRCVIPZHLJMKS",
  "NEXSZYVGFIOBJPWHLCQUMARTKD",
  "LVSXOIYJUCDGTWMBHFKQNPZRAE",
  "EIYLSJBRONAPQUFHDWTXCGVMKZ",
  "JAVXWBCQKYEZLMGONIPHUDTFRS",
  "ERFMVAGKPLCXQDIOUWZTJSBYHN",
  "EUKHNBPOCJVAGYSILZMFWDXRTQ",
  "SGYHCLRKZXVMUDFAPNOTIQWBJE",
  "YDSOEMJVCXTZKBINLUPHFGWRAQ",
  "RYQTXEAVBIJSUHFZGDWKPMNLCO",
  "VAHTLDXOEJKQNZCMSGBWFUPRYI",
  "QXELNIKOUBPYDSTRCJVZWAFGMH",
  "ZBMPVSJLAWNCGHYKEIRDOQFTXU",
  "ZSITHFXNKCJDRMBQVLPEOGUWYA",
  "YODPRQLMIZHGBKETFXNAJUVSCW",
  "QAPHXCNUEWKFVMTZGDOBIYLRJS",
  "HRLAZYQPSUGVKIOBEXNFCDJWTM",
  "YNOSWJKEDCFIUHZQTAPGXVMBRL",
  "JLUZBPNOMRAEQFSKTCYVGDXIWH",
  "JTYCXESBPZOAWHNFVQMILDRKUG",
  "PNHTGRAVCXOWJYLQMKESFBIUDZ",
  "UAKILNBZTYVDGWXOSMEJPCHRQF",
  "EULCPSTKZGAFDHXNVRMQJOWIBY",
  "QPTOIKGJUFHVXZCAMNBSLWDYER",
  "ILSVPZQOTHDYMFGERAJWXUCBNK",
  "YHSRADTJGMCXVILNWPKFZUOBQE",
  "ESNOKGLDYMQVBRFZHWXAUPCTIJ",
  "DEFOLAVWHTZKCPQYBGXNISJRMU",
  "FGXOHTMPNVSIYBQARJZEKLCUDW",
  "CQVXYMTUFJKLZPNDGERABSHIOW",
  "TAFXMLQESWBGYPUNKJHROZVCDI",
  "AIYUDNJBVFWEZOGCTLMPQHKRXS",
];

/**
 * The first thirteen rows of GOLDEN_36, written out again so that the shorter request is checked
 * against literals as well.
 */
const GOLDEN_13 = [
  "WYVOKJTXZQLUMAIDGHPRFCBSNE",
  "EVQDYIJLBXHMRKSONZATCPWGUF",
  "HXNUKLPFQATMICVBZRWJSGEDOY",
  "LRWVHNQZTFPXIBYMDGCUASEKJO",
  "YBEDXOUAGWTNFQRCVIPZHLJMKS",
  "NEXSZYVGFIOBJPWHLCQUMARTKD",
  "LVSXOIYJUCDGTWMBHFKQNPZRAE",
  "EIYLSJBRONAPQUFHDWTXCGVMKZ",
  "JAVXWBCQKYEZLMGONIPHUDTFRS",
  "ERFMVAGKPLCXQDIOUWZTJSBYHN",
  "EUKHNBPOCJVAGYSILZMFWDXRTQ",
  "SGYHCLRKZXVMUDFAPNOTIQWBJE",
  "YDSOEMJVCXTZKBINLUPHFGWRAQ",
];

describe("DiskGenerator.generateDisks", () => {
  it("makes the fixed disks of the default seed", () => {
    // The golden lists belong to this seed; if the default changed, this line would fail first and
    // name the cause.
    expect(DEFAULT_SEED).toBe(1795n);
    expect(DiskGenerator.generateDisks(LATIN, 13, 26, DEFAULT_SEED)).toEqual(GOLDEN_13);
    expect(DiskGenerator.generateDisks(LATIN, 36, 26, DEFAULT_SEED)).toEqual(GOLDEN_36);
  });

  it("keeps the first disks when more are asked for", () => {
    // A negative seed, -7 * 2^60, whose low 60 bits are zero: it differs from seed 0 only in the
    // top bits.
    const seed = -8_070_450_532_247_928_832n;
    const thirteen = DiskGenerator.generateDisks(LATIN, 13, 26, seed);
    const fourteen = DiskGenerator.generateDisks(LATIN, 14, 26, seed);
    expect(fourteen.slice(0, 13)).toEqual(thirteen);
    expect(fourteen).toHaveLength(14);
    expect(DiskGenerator.generateDisks(LATIN, 14, 26, seed)).toEqual(fourteen);
  });

  it("makes each disk a permutation of the alphabet, also beyond ASCII", () => {
    // Thirteen distinct characters of one UTF-16 code unit each, so a disk of `alphabet.length`
    // has to use them all.
    const alphabet = "ABC0123\u0394\u03A9\u03A6-*&";
    for (const disk of DiskGenerator.generateDisks(alphabet, 20, alphabet.length, 99n)) {
      expect([...disk].sort()).toEqual([...alphabet].sort());
    }
  });

  it.each([0, -3])("gives no disks for a count of %s, even for an impossible length", (count) => {
    // The count is tested before the request is: an empty alphabet with length 5 would throw if
    // even one disk were wanted.
    expect(DiskGenerator.generateDisks("", count, 5, 1n)).toEqual([]);
  });

  it("gives empty disks for length 0 over an empty alphabet", () => {
    expect(DiskGenerator.generateDisks("", 3, 0, 1n)).toEqual(["", "", ""]);
  });

  it("serves an alphabet with a repeat as long as enough distinct characters remain", () => {
    // Four positions but three distinct characters, so length 3 just passes. Used characters are
    // remembered by code, not by position, so once one A is on the disk, drawing either A leads to
    // another draw.
    const [disk] = DiskGenerator.generateDisks("AABC", 1, 3, 7n);
    expect([...(disk ?? "")].sort().join("")).toBe("ABC");
  });

  // ABCA has length 4 but 3 distinct characters: comparing with `alphabet.length` would let it
  // through, and a fourth character could never be found.
  it.each([
    ["an empty alphabet", "", 1],
    ["an alphabet with a repeated character", "ABCA", 4],
    ["a length beyond the alphabet", "ABC", 4],
  ])("refuses %s with a DiskGenerationError instead of drawing for ever", (_, alphabet, length) => {
    expect(() => DiskGenerator.generateDisks(alphabet, 2, length, 1n)).toThrow(DiskGenerationError);
    expect(() => DiskGenerator.getRandomString(alphabet, new SeededRandom(1n), length)).toThrow(
      DiskGenerationError,
    );
  });
});

describe("DiskGenerator.getRandomString", () => {
  it("continues the given generator, so successive calls give the disks of one generateDisks call", () => {
    // One generator for both calls; a new one with the same seed would give the first disk twice.
    const generator = new SeededRandom(DEFAULT_SEED);
    expect(DiskGenerator.getRandomString(LATIN, generator, 26)).toBe(GOLDEN_13[0]);
    expect(DiskGenerator.getRandomString(LATIN, generator, 26)).toBe(GOLDEN_13[1]);
  });

  it("draws fewer characters than the alphabet holds when asked", () => {
    const disk = DiskGenerator.getRandomString(LATIN, new SeededRandom(3n), 5);
    expect(disk).toHaveLength(5);
    expect(new Set(disk).size).toBe(5);
  });
});
