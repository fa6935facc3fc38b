/*
 * Pins the short digest by which two correspondents compare their configurations. One small wheel
 * serves as the base: the first test copies it in several ways and expects the same text each
 * time, the second changes one field per row and expects a different text. The digest is taken
 * from the stored text, so a change in how that text is written shows up here too.
 */
import { describe, expect, it } from "vitest";
import { Persistence } from "../persistence/persistence";
import { configFingerprint } from "./config-fingerprint";
import { readExchangeText, writeExchangeText } from "./config-text";
import { DiskGeneratorConfig } from "./disk-generator-config";
import { RandomConfig } from "./random-config";
import { WheelConfig } from "./wheel-config";

const example = new WheelConfig({
  version: 1,
  diskGeneratorConfig: DiskGeneratorConfig.manual,
  randomConfig: new RandomConfig(1n, 3),
  equalAlphabetOnEachDisk: true,
  alphabet: "ABCDE",
  diskList: ["ABCDE", "EDCBA", "CAEBD"],
  diskOrder: [0, 1, 2],
});

/**
 * Sixteen characters of five bits each carry 80 bits of the digest.
 */
const FORM = /^[0-9A-HJKMNP-TV-Z]{4}( [0-9A-HJKMNP-TV-Z]{4}){3}$/;

describe("configFingerprint", () => {
  // The expected value was worked out apart from the app, from the SHA-256 of the example's 191 bytes.
  it("is four groups of four characters without look-alikes, the same for every copy of a configuration", async () => {
    const fingerprint = await configFingerprint(example);
    expect(fingerprint).toMatch(FORM);
    // Correspondents on different versions of the app compare it, so it must never change for a configuration.
    expect(fingerprint).toBe("0HBY 81VV 8MJ9 V1DX");
    // The exchange text is read back into a new record, so equal content must be enough for an
    // equal fingerprint.
    expect(await configFingerprint(readExchangeText(writeExchangeText(example)))).toBe(fingerprint);
    expect(await configFingerprint(example.copyWith())).toBe(fingerprint);
    const fresh = Persistence.defaultWheelConfig;
    // The copy gets a disk array of its own with the same strings; which array holds them must not
    // matter.
    expect(await configFingerprint(fresh.copyWith({ diskList: [...fresh.diskList] }))).toBe(
      await configFingerprint(fresh),
    );
  });

  // Each row replaces a single constructor field, and the first merely swaps two letters, CAEBD to
  // CAEDB.
  it.each([
    ["one disk", { diskList: ["ABCDE", "EDCBA", "CAEDB"] }],
    ["the disks' order in the list", { diskList: ["EDCBA", "ABCDE", "CAEBD"] }],
    ["the key", { diskOrder: [0, 2, 1] }],
    ["a key that leaves a disk out", { diskOrder: [0, 1] }],
    ["the alphabet", { alphabet: "ABCDF" }],
    ["the mode", { diskGeneratorConfig: DiskGeneratorConfig.random }],
    ["the box for all characters on each disk", { equalAlphabetOnEachDisk: false }],
    ["the seed", { randomConfig: new RandomConfig(2n, 3) }],
    ["the disk count", { randomConfig: new RandomConfig(1n, 4) }],
  ])("changes with %s", async (_, changes) => {
    expect(await configFingerprint(example.copyWith(changes))).not.toBe(await configFingerprint(example));
  });
});
