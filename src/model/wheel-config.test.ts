/*
 * Covers the configuration records as values: copying with changes, immutability, equality and the
 * round trip through their JSON form. The tests share one base record and derive variants from it,
 * either through copyWith or by spreading its fields into the constructor. Sharing works because
 * the record is frozen, so no test can disturb another.
 */
import { describe, expect, it } from "vitest";
import { ConfigFormatError } from "./config-format-error";
import { DiskGeneratorConfig } from "./disk-generator-config";
import { RandomConfig } from "./random-config";
import { WheelConfig, type WheelConfigChanges } from "./wheel-config";

/**
 * Version 7 differs from the default of 1, so a copy that lost the version would show.
 */
const base = new WheelConfig({
  version: 7,
  diskGeneratorConfig: DiskGeneratorConfig.random,
  randomConfig: new RandomConfig(5n, 3),
  equalAlphabetOnEachDisk: true,
  alphabet: "ABC",
  diskList: ["ABC", "CBA", "BAC"],
  diskOrder: [2, 0, 1],
});

describe("WheelConfig.copyWith", () => {
  it("with nothing, or only nulls, gives an equal record", () => {
    expect(base.copyWith().equals(base)).toBe(true);
    const allNull = base.copyWith({
      alphabet: null,
      diskGeneratorConfig: null,
      diskList: null,
      diskOrder: null,
      equalAlphabetOnEachDisk: null,
      randomConfig: null,
    });
    expect(allNull.equals(base)).toBe(true);
    // Even a copy without changes is a new object, so equality has to come from equals and not
    // from identity.
    expect(allNull).not.toBe(base);
  });

  const fields = [
    "alphabet",
    "diskGeneratorConfig",
    "diskList",
    "diskOrder",
    "equalAlphabetOnEachDisk",
    "randomConfig",
  ] as const;

  // The values false and "" are falsy on purpose: copyWith must replace on anything but null or
  // undefined, and a truthiness test would keep the old value.
  it.each<[(typeof fields)[number], unknown]>([
    ["equalAlphabetOnEachDisk", false],
    ["alphabet", ""],
    ["diskList", []],
    ["diskOrder", [0]],
    ["diskGeneratorConfig", DiskGeneratorConfig.manual],
    ["randomConfig", new RandomConfig(0n, 0)],
  ])("replaces %s with the given %o and keeps the rest", (field, value) => {
    const copy = base.copyWith({ [field]: value } as WheelConfigChanges);
    expect(copy[field]).toEqual(value);
    expect(copy.version).toBe(7);
    for (const other of fields) if (other !== field) expect(copy[other]).toEqual(base[other]);
  });

  it("defaults the version to 1 for a new record", () => {
    // Spreading copies the record's own fields; the explicit undefined then overrides 7, and the
    // constructor falls back to 1.
    expect(new WheelConfig({ ...base, version: undefined }).version).toBe(1);
  });
});

describe("RandomConfig.copyWith", () => {
  it.each([
    [{}, 5n, 3],
    [{ seed: null, diskCount: null }, 5n, 3],
    [{ seed: 0n }, 0n, 3],
    [{ diskCount: 0 }, 5n, 0],
    [{ seed: -1n, diskCount: 40 }, -1n, 40],
  ])("copyWith(%o) gives seed %s and count %s", (changes, seed, diskCount) => {
    const copy = base.randomConfig.copyWith(changes);
    expect([copy.seed, copy.diskCount]).toEqual([seed, diskCount]);
  });
});

describe("immutability", () => {
  it("owns frozen copies of its lists, so the caller's arrays and the record stay apart", () => {
    const disks = ["AB", "BA"];
    const order = [0, 1];
    const config = base.copyWith({ diskList: disks, diskOrder: order });
    // Both caller arrays are changed after the copy is made; a record that kept references to them
    // would now show "XX" and 9.
    disks.push("XX");
    order[0] = 9;
    expect(config.diskList).toEqual(["AB", "BA"]);
    expect(config.diskOrder).toEqual([0, 1]);
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.diskList)).toBe(true);
    expect(Object.isFrozen(config.diskOrder)).toBe(true);
    expect(Object.isFrozen(config.randomConfig)).toBe(true);
    // The cast only gets past the readonly type; at run time push on a frozen array throws
    // TypeError.
    expect(() => (config.diskList as string[]).push("CC")).toThrow(TypeError);
  });

  it.each([
    ["a version that is not an integer", { version: 1.5 }],
    ["a key entry that is not an integer", { diskOrder: [Number.NaN] }],
    ["a disk that is not a string", { diskList: [1 as unknown as string] }],
  ])("refuses %s, which would write a text no reader accepts", (_, fields) => {
    // No error class is named because the rows differ: a bad version gives RangeError, a bad list
    // entry TypeError.
    expect(() => new WheelConfig({ ...base, ...fields })).toThrow();
  });

  // 1n << 63n is 2^63, one more than the largest signed 64-bit integer, so it tests the exact
  // upper edge.
  it.each([
    [1n << 63n, 1],
    [0n, 1.5],
  ])("RandomConfig refuses seed %s / count %s", (seed, diskCount) => {
    expect(() => new RandomConfig(seed, diskCount)).toThrow(RangeError);
  });
});

describe("equals", () => {
  // The version row calls the constructor because copyWith always carries the version over.
  it.each([
    ["version", new WheelConfig({ ...base, version: 1 })],
    ["seed", base.copyWith({ randomConfig: base.randomConfig.copyWith({ seed: 6n }) })],
    ["a disk", base.copyWith({ diskList: ["ABC", "CBA", "BCA"] })],
    ["the key", base.copyWith({ diskOrder: [2, 1, 0] })],
  ])("tells records apart by %s", (_, other) => {
    expect(other.equals(base)).toBe(false);
  });
});

describe("fromJson on objects built in code", () => {
  it("reads what toJson gives", () => {
    expect(WheelConfig.fromJson(base.toJson()).equals(base)).toBe(true);
  });

  it("never reads a member inherited from a prototype", () => {
    // The new object has no members of its own; all of them are reachable only through its
    // prototype.
    const inherited = Object.create(base.toJson()) as object;
    expect(() => WheelConfig.fromJson(inherited)).toThrow(ConfigFormatError);
  });
});
