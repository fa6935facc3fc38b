/*
 * Pins down the built-in wheels as Persistence hands them out: a table checks the fields that all
 * five share, and separate tests check the disk data of single wheels. Expected values are written
 * out here instead of being taken from the preset module, so an accidental edit of an alphabet or
 * a disk shows up.
 */
import { describe, expect, it } from "vitest";
import { isShowableConfig } from "../model/config-invariants";
import { DiskGeneratorConfig } from "../model/disk-generator-config";
import { DEFAULT_SEED } from "./default-seed";
import { Persistence } from "./persistence";

const LATIN = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

describe("presets", () => {
  // The columns are name, getter, generator mode, equal-alphabet flag, alphabet, disk count and
  // disk length. Basic disks are 27 long, 26 letters and one extra character, and so do not hold
  // their whole alphabet. M94 is marked random although its disks are fixed.
  it.each([
    ["Default", () => Persistence.defaultWheelConfig, DiskGeneratorConfig.random, true, LATIN, 13, 26],
    [
      "Basic-12",
      () => Persistence.basic12WheelConfig,
      DiskGeneratorConfig.manual,
      false,
      `${LATIN}0123456789\u0394\u03A9`,
      12,
      27,
    ],
    [
      "Basic-13",
      () => Persistence.basic13WheelConfig,
      DiskGeneratorConfig.manual,
      false,
      `${LATIN}0123456789\u0394\u03A9-*&(!._+#:;@)$?%\u03A6`,
      13,
      27,
    ],
    ["Rotavel-36", () => Persistence.rotavelWheelConfig, DiskGeneratorConfig.random, true, LATIN, 36, 26],
    ["M94", () => Persistence.m94WheelConfig, DiskGeneratorConfig.random, true, LATIN, 25, 26],
  ] as const)(
    "%s has its fields, a key in list order and valid disks",
    (_, get, mode, equal, alphabet, count, length) => {
      const config = get();
      expect(config.version).toBe(1);
      expect(config.diskGeneratorConfig).toBe(mode);
      expect(config.equalAlphabetOnEachDisk).toBe(equal);
      expect(config.alphabet).toBe(alphabet);
      expect(config.randomConfig.seed).toBe(DEFAULT_SEED);
      expect(config.randomConfig.diskCount).toBe(count);
      expect(config.diskList).toHaveLength(count);
      expect(config.diskOrder).toEqual(Array.from({ length: count }, (_, i) => i));
      for (const disk of config.diskList) expect(disk).toHaveLength(length);
      expect(isShowableConfig(config)).toBe(true);
    },
  );

  // 26 letters, 10 digits and 2 Greek letters make 38; 16 signs and Φ bring it to 55. The first
  // two Greek letters therefore sit at indexes 36 and 37.
  it("has alphabets of 38 and 55 characters for the Basic wheels, with the Greek letters as single units", () => {
    expect(Persistence.basic12WheelConfig.alphabet).toHaveLength(38);
    expect(Persistence.basic13WheelConfig.alphabet).toHaveLength(55);
    expect(Persistence.basic13WheelConfig.alphabet.slice(36, 38)).toBe("ΔΩ");
    expect(Persistence.basic13WheelConfig.alphabet.at(-1)).toBe("Φ");
  });

  it("Basic-12 ends each disk with its own extra character and shares letter orders as described", () => {
    const disks = Persistence.basic12WheelConfig.diskList;
    expect(disks.map((disk) => disk.at(-1)).join("")).toBe("0123456789ΔΩ");
    // Disks 0 to 4 repeat their letters in disks 6 to 10. Disks 5 and 11 differ in the middle,
    // WAEUMD against UMDWAE, so both are written out below.
    for (let i = 0; i < 5; i++) expect(disks[i]?.slice(0, 26)).toBe(disks[i + 6]?.slice(0, 26));
    expect(disks[5]).toBe("SLYFPNIVOHKWAEUMDGZRJBQTXC5");
    expect(disks[11]).toBe("SLYFPNIVOHKUMDWAEGZRJBQTXCΩ");
  });

  it("Basic-13 is Basic-12 and one disk of digits and signs", () => {
    const basic13 = Persistence.basic13WheelConfig.diskList;
    expect(basic13.slice(0, 12)).toEqual(Persistence.basic12WheelConfig.diskList);
    expect(basic13[11]).toBe(Persistence.basic12WheelConfig.diskList[11]);
    expect(basic13[12]).toBe("-0*5&4(87!._+#:21;@)36$9?%Φ");
  });

  it("Rotavel-36 begins with the disks of the default configuration", () => {
    // Both wheels use the same seed, with counts 36 and 13, so this holds only while the first
    // disks do not depend on how many are generated.
    expect(Persistence.rotavelWheelConfig.diskList.slice(0, 13)).toEqual(
      Persistence.defaultWheelConfig.diskList,
    );
  });

  it("M94 disks all begin with A and their second letters run from B to Z", () => {
    const disks = Persistence.m94WheelConfig.diskList;
    expect(disks.every((disk) => disk.startsWith("A"))).toBe(true);
    // Fixes the list order too: disk 0 begins with AB and disk 24 with AZ.
    expect(disks.map((disk) => disk[1]).join("")).toBe(LATIN.slice(1));
  });
});
