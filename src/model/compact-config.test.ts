/*
 * Exercises the compact text of a wheel configuration from both ends. Configurations are written,
 * read back and compared through their stored texts, so a difference in any stored field shows up
 * as a different string. The shared fixtures steer the writer into its ways of storing disks: left
 * out because the seed gives them, ranked against the alphabet, or spelled out. Further cases
 * settle which of the two prefixes a text gets, and byte sequences built by hand check that the
 * reader turns malformed input into ConfigFormatError.
 */
import { describe, expect, it } from "vitest";
import { ALPHABET_PRESETS } from "../pages/settings/sections/alphabet-presets";
import { Persistence } from "../persistence/persistence";
import { DiskGenerator } from "../utils/disk-generator";
import { encodeBase45 } from "./base45";
import {
  COMPACT_PREFIX,
  COMPACT_UNITS_PREFIX,
  readCompactConfig,
  writeCompactConfig,
} from "./compact-config";
import { ConfigFormatError } from "./config-format-error";
import { writeStoredText } from "./config-text";
import { DiskGeneratorConfig } from "./disk-generator-config";
import { RandomConfig } from "./random-config";
import { WheelConfig } from "./wheel-config";

const ALPHANUMERIC = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

/** 99 disks over the alphabet that the seed in the configuration does not give, as if edited by hand. */
function handMade(alphabet: string, mode = DiskGeneratorConfig.manual): WheelConfig {
  // The disks come from seed 4242 while randomConfig names another, so the writer cannot leave
  // them out and has to rank them. The large negative seed also takes the zigzag number close to
  // its 64-bit limit.
  return new WheelConfig({
    diskGeneratorConfig: mode,
    randomConfig: new RandomConfig(-9_000_000_000_000_000_000n, 99),
    equalAlphabetOnEachDisk: true,
    alphabet,
    diskList: DiskGenerator.generateDisks(alphabet, 99, alphabet.length, 4242n),
    diskOrder: Array.from({ length: 99 }, (_, i) => 98 - i),
  });
}

/**
 * Disk count, alphabet and seed match the arguments given to generateDisks; if one drifted, the
 * writer would rank the disks and the length test below would fail.
 */
const seeded = Persistence.defaultWheelConfig.copyWith({
  randomConfig: new RandomConfig(77n, 99),
  diskList: DiskGenerator.generateDisks(ALPHANUMERIC, 99, 36, 77n),
  alphabet: ALPHANUMERIC,
});

const roundTrip = (config: WheelConfig) => readCompactConfig(writeCompactConfig(config));

describe("compact configuration text", () => {
  it.each([
    ["the default configuration", Persistence.defaultWheelConfig],
    ["Basic-12, disks shorter than the alphabet", Persistence.basic12WheelConfig],
    ["Basic-13", Persistence.basic13WheelConfig],
    ["Rotavel-36", Persistence.rotavelWheelConfig],
    ["M94, fixed disks in random mode", Persistence.m94WheelConfig],
    ["99 disks from the seed", seeded],
    ["99 hand-made disks of 36 characters", handMade(ALPHANUMERIC)],
    ["hand-made Greek disks", handMade(ALPHABET_PRESETS[4]?.alphabet ?? "")],
    [
      "disks the wheel could not show, a key beyond them and version 7",
      new WheelConfig({
        version: 7,
        diskGeneratorConfig: DiskGeneratorConfig.random,
        randomConfig: new RandomConfig(5n, 123_456_789),
        equalAlphabetOnEachDisk: false,
        alphabet: "AAB",
        diskList: ["AA", "Z\u00e9", ""],
        diskOrder: [-1, 5, 5],
      }),
    ],
    ["empty lists", Persistence.defaultWheelConfig.copyWith({ diskList: [], diskOrder: [], alphabet: "" })],
    ["hand-made disks of astral letters, ranked unit by unit", handMade("\ud835\udc00\ud834\udf00ABC")],
  ])("gives back %s in every field", (_, config) => {
    const text = writeCompactConfig(config);
    expect(text.startsWith(COMPACT_PREFIX)).toBe(true);
    // These 45 characters are the ones a QR code can hold in its alphanumeric mode.
    expect(text).toMatch(/^[0-9A-Z $%*+\-./:]*$/);
    expect(writeStoredText(readCompactConfig(text))).toBe(writeStoredText(config));
  });

  it.each([
    ["an alphabet with a lone half", { alphabet: "AB\ud83dCD", diskList: ["AB\ud83dCD"] }],
    // Emoji sharing a lead half repeat it, so the disks are written as they are, halves on their own.
    [
      "emoji disks in plain form",
      { alphabet: "\ud83d\ude00\ud83d\ude01\ud83d\ude02", diskList: ["\ude00\ud83d\ude01", "\ud83d\ud83d"] },
    ],
  ])("carries %s unit for unit in the second form", (_, fields) => {
    const config = Persistence.defaultWheelConfig.copyWith({ ...fields, diskOrder: [0] });
    const text = writeCompactConfig(config);
    expect(text.startsWith(COMPACT_UNITS_PREFIX)).toBe(true);
    expect(writeStoredText(readCompactConfig(text))).toBe(writeStoredText(config));
  });

  it("reads the first form's texts as UTF-8, as before", () => {
    // A lone half in three bytes, which the first form never wrote.
    const loneHalf = [2, 0, 0, 2, 3, 0xed, 0xa0, 0xbd, 0, 0];
    // Version 1, no flags, seed 0, one disk in randomConfig, a three-byte alphabet, then no disks
    // and no key.
    const body = encodeBase45(Uint8Array.from(loneHalf));
    expect(() => readCompactConfig(COMPACT_PREFIX + body)).toThrow(ConfigFormatError);
    expect(readCompactConfig(COMPACT_UNITS_PREFIX + body).alphabet).toBe("\ud83d");
  });

  it("leaves out the disks the seed gives, so a generated wheel is short whatever its size", () => {
    // Ranks alone would take about 138 bits a disk, some 1,700 bytes for 99 disks.
    expect(writeCompactConfig(seeded).length).toBeLessThan(300);
    // The same disks in manual mode are still the seed's disks.
    const manual = seeded.copyWith({ diskGeneratorConfig: DiskGeneratorConfig.manual });
    // The mode has its own flag and plays no part in comparing the disks with the seed's.
    expect(writeStoredText(roundTrip(manual))).toBe(writeStoredText(manual));
  });

  const valid = writeCompactConfig(handMade("ABCDE")).slice(COMPACT_PREFIX.length);
  // Skips the writer, so a case can hold fields that it would never produce.
  const bytesOf = (fields: number[]) => COMPACT_PREFIX + encodeBase45(Uint8Array.from(fields));
  // version 1, flags, seed 0, disk count 1, alphabet "AB"
  const head = (flags: number) => [2, flags, 0, 2, 2, 65, 66];

  // Each text should fail at the check it is named for. Two letters have two orders, so rank 2
  // leaves a remainder of 1 after unranking. The bytes 0xd0 0x0f are 2000, which zigzag reads as
  // 1000 disks. The hundred empty disks are followed by a key count, so they pass the check
  // against the bytes left and fail only at MAX_DISKS.
  it.each([
    ["no prefix", valid],
    ["another version of the form", `RD3:${valid}`],
    ["a cut-off text", `${COMPACT_PREFIX}${valid.slice(0, -3)}`],
    ["bytes after the end", bytesOf([...head(0), 0, 0, 0])],
    ["an unknown flag", bytesOf([...head(16), 0, 0])],
    ["a disk rank beyond the alphabet's orders", bytesOf([...head(8), 1, 2, 1, 2, 0])],
    ["a disk longer than the alphabet", bytesOf([...head(8), 1, 3, 1, 0, 0])],
    ["a count of disks beyond the text", bytesOf([...head(0), 0xff, 0xff, 0x7f, 0])],
    ["too many disks for the seed to give", bytesOf([2, 4, 0, 0xd0, 0x0f, 2, 65, 66, 0])],
    ["a seed beyond 64 bits", bytesOf([2, 0, ...Array(11).fill(0xff), 1, 0, 0, 0])],
    ["an alphabet that is not UTF-8", bytesOf([2, 0, 0, 2, 1, 0xff, 0, 0])],
    ["an alphabet longer than the app takes", bytesOf([2, 4, 0, 2, 101, ...Array(101).fill(65), 0])],
    ["more disks than a wheel holds", bytesOf([...head(0), 100, ...Array(100).fill(0), 0])],
  ])("refuses %s", (_, text) => {
    expect(() => readCompactConfig(text)).toThrow(ConfigFormatError);
  });
});
