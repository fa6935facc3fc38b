/*
 * Checks which configurations count as a well-made wheel. Both tables start from one small valid
 * wheel and bend it through copyWith, so a row shows which rule decides its answer.
 */
import { describe, expect, it } from "vitest";
import { isShowableConfig } from "./config-invariants";
import { DiskGeneratorConfig } from "./disk-generator-config";
import { RandomConfig } from "./random-config";
import { WheelConfig } from "./wheel-config";

const valid = new WheelConfig({
  diskGeneratorConfig: DiskGeneratorConfig.manual,
  randomConfig: new RandomConfig(1n, 3),
  equalAlphabetOnEachDisk: true,
  alphabet: "ABC",
  diskList: ["ABC", "CAB", "BCA"],
  diskOrder: [2, 0, 1],
});
/**
 * Same wheel with the length rule switched off, so that a disk of other than three characters is
 * not refused for its length.
 */
const partial = valid.copyWith({ equalAlphabetOnEachDisk: false });

describe("isShowableConfig", () => {
  it.each([
    ["a complete configuration", valid],
    ["a key that names only some disks", valid.copyWith({ diskOrder: [1] })],
    ["an empty key", valid.copyWith({ diskOrder: [] })],
    ["no disks and no key", valid.copyWith({ diskList: [], diskOrder: [] })],
    ["shorter disks without an equal alphabet", partial.copyWith({ diskList: ["A", "CB", ""] })],
  ])("accepts %s", (_, config) => {
    expect(isShowableConfig(config)).toBe(true);
  });

  // Rows that cut the list to one disk also shorten the key to 0; the base key 2,0,1 would name
  // lost disks and be refused by itself. With three disks, entries 0 to 2 are in range, so 3 is
  // the first past the end.
  it.each([
    ["an alphabet with a repeat", valid.copyWith({ alphabet: "ABCA" })],
    ["a disk with a character outside the alphabet", partial.copyWith({ diskList: ["ABD"], diskOrder: [0] })],
    ["a disk with a repeat", partial.copyWith({ diskList: ["ABA"], diskOrder: [0] })],
    ["a short disk with an equal alphabet", valid.copyWith({ diskList: ["ABC", "CA", "BCA"] })],
    ["a key naming a disk twice", valid.copyWith({ diskOrder: [0, 0] })],
    ["a key naming a disk past the end", valid.copyWith({ diskOrder: [3] })],
    ["a negative key entry", valid.copyWith({ diskOrder: [-1] })],
  ])("refuses %s", (_, config) => {
    expect(isShowableConfig(config)).toBe(false);
  });
});
