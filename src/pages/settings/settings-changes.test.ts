/*
 * Checks the functions that turn one settings action into a new configuration. Each takes a
 * configuration and gives back a change, made of the new config and a refillKey flag, or null when
 * the input is refused. The tests start from the default wheel or its manual twin and compare
 * fields, disks and key with values made by the same generator. Randomness is replaced by a
 * counting draw function wherever the exact outcome matters.
 */
import { describe, expect, it } from "vitest";
import { DiskGeneratorConfig } from "../../model/disk-generator-config";
import { identityOrder } from "../../model/disk-list-edits";
import { RandomConfig } from "../../model/random-config";
import { WheelConfig } from "../../model/wheel-config";
import { Persistence } from "../../persistence/persistence";
import { DiskGenerator } from "../../utils/disk-generator";
import {
  addDisk,
  changeAlphabet,
  changeDiskCountText,
  changeDiskGenerator,
  changeDiskOrder,
  changeEqualAlphabetOnEachDisk,
  changeSeedText,
  newPrivateWheel,
  removeDisk,
  reorderDisk,
  type SettingsChange,
  shuffleDiskOrder,
} from "./settings-changes";

const base = Persistence.defaultWheelConfig;
/**
 * Differs from base only in the mode, so it still holds the 13 generated disks.
 */
const manual = base.copyWith({ diskGeneratorConfig: DiskGeneratorConfig.manual });
/**
 * Expected disks come from the generator itself, so the tests tie a result to its alphabet, count
 * and seed without storing disk texts.
 */
const generated = (alphabet: string, count: number, seed: bigint) =>
  DiskGenerator.generateDisks(alphabet, count, alphabet.length, seed);

/** The fields that differ between two configurations. */
function changedFields(before: WheelConfig, after: WheelConfig): string[] {
  // The result follows the key order of toJson, and toEqual compares arrays in order, so expected
  // field lists must be written in that order too.
  const a = before.toJson() as Record<string, unknown>;
  const b = after.toJson() as Record<string, unknown>;
  return Object.keys(a).filter(
    (key) => JSON.stringify(a[key], replacer) !== JSON.stringify(b[key], replacer),
  );
}
/**
 * JSON.stringify throws on a bigint, and the seed is one, so such values are compared as decimal
 * text.
 */
const replacer = (_: string, value: unknown) => (typeof value === "bigint" ? value.toString() : value);

describe("the change protocol", () => {
  // Each row holds a name, the starting configuration, the change, the fields that must differ and
  // the expected refillKey. The flag does not simply mean that the key changed: a typed key alters
  // diskOrder and expects false, while Shuffle alters the same field and expects true.
  it.each([
    [
      "a typed key",
      base,
      (c: WheelConfig) => changeDiskOrder(c, [12, ...identityOrder(12)]),
      ["diskOrder"],
      false,
    ],
    ["Shuffle", base, (c: WheelConfig) => shuffleDiskOrder(c, countingDown()), ["diskOrder"], true],
    ["Manual", base, (c: WheelConfig) => changeDiskGenerator(c, "manual"), ["diskGeneratorConfig"], false],
    [
      "the checkbox",
      base,
      (c: WheelConfig) => changeEqualAlphabetOnEachDisk(c, false),
      ["equalAlphabetOnEachDisk"],
      false,
    ],
    ["a seed", base, (c: WheelConfig) => changeSeedText(c, "-42"), ["randomConfig", "diskList"], false],
    [
      "a disk count",
      base,
      (c: WheelConfig) => changeDiskCountText(c, "5"),
      ["randomConfig", "diskList", "diskOrder"],
      true,
    ],
    ["Add Disk", manual, (c: WheelConfig) => addDisk(c, base.alphabet), ["diskList"], false],
    ["a reorder", manual, (c: WheelConfig) => reorderDisk(c, 0, 3), ["diskList"], false],
    ["a delete", manual, (c: WheelConfig) => removeDisk(c, 3), ["diskList", "diskOrder"], true],
    [
      "a new private wheel",
      base,
      (c: WheelConfig) => newPrivateWheel(c),
      ["randomConfig", "diskList", "diskOrder"],
      true,
    ],
    [
      "a new private wheel over disks made by hand",
      manual,
      (c: WheelConfig) => newPrivateWheel(c),
      ["diskGeneratorConfig", "randomConfig", "diskList", "diskOrder"],
      true,
    ],
  ])("%s replaces only its own fields", (_, before, change, fields, refillKey) => {
    const result = accepted(change(before));
    expect(changedFields(before, result.config)).toEqual(fields);
    expect(result.refillKey).toBe(refillKey);
    expect(result.config.version).toBe(before.version);
  });

  it("reverses the key for draws that count down", () => {
    expect(shuffleDiskOrder(base, countingDown()).config.diskOrder).toEqual([...identityOrder(13)].reverse());
  });

  it("makes a private wheel of the secure draws: their seed, its disks, and the key they shuffle", () => {
    const wheel = accepted(newPrivateWheel(manual, countingDown())).config;
    // The first two draws make the seed, high half first: 2^31 − 1 and 2^32 − 2.
    const seed = (0x7fff_ffffn << 32n) | 0xffff_fffen;
    expect(wheel.randomConfig).toEqual(new RandomConfig(seed, 13));
    // The start was in manual mode, so this shows that the wheel also switches back to random.
    expect(wheel.diskGeneratorConfig).toBe(DiskGeneratorConfig.random);
    expect(wheel.diskList).toEqual(generated(base.alphabet, 13, seed));
    // Checks only that the key is a permutation of 0 to 12. The compare function is needed because
    // the default sort orders numbers as text, with 10 before 2.
    expect([...wheel.diskOrder].sort((a, b) => a - b)).toEqual(identityOrder(13));
  });

  it("never changes the configuration it starts from", () => {
    // Kept as text, because a second reference to base would change along with it and hide a
    // mutation. The tests share base, so a mutation would also leak into the others.
    const json = JSON.stringify(base.toJson(), replacer);
    changeSeedText(base, "7");
    removeDisk(manual, 0);
    addDisk(manual, "X");
    expect(JSON.stringify(base.toJson(), replacer)).toBe(json);
    expect(Persistence.defaultWheelConfig.diskList).toHaveLength(13);
  });

  it.each(["", "-", "+", "1.5", " 5", "abc"])("ignores the seed text %j", (text) => {
    expect(changeSeedText(base, text)).toBeNull();
  });

  // Together with the tests for 0 and 99 below, "100" marks the upper end of the accepted range.
  it.each(["", "-1", "x", "1e", "100"])("ignores the disk count text %j", (text) => {
    expect(changeDiskCountText(base, text)).toBeNull();
  });

  it("gives back the old disks for the old seed, with the key untouched", () => {
    // A reversed key is used because a key reset to list order would go unnoticed if it had
    // started in that order.
    const keyed = base.copyWith({ diskOrder: [...identityOrder(13)].reverse() });
    const other = accepted(changeSeedText(keyed, "123456")).config;
    const back = accepted(changeSeedText(other, String(base.randomConfig.seed))).config;
    // Without this check the return to the old disks would prove nothing, as the other seed might
    // have changed none.
    expect(other.diskList).not.toEqual(base.diskList);
    expect(back.diskList).toEqual(base.diskList);
    expect(back.diskOrder).toEqual(keyed.diskOrder);
  });

  it("takes a negative or signed seed as it is", () => {
    expect(accepted(changeSeedText(base, "-99999")).config.diskList).toEqual(
      generated(base.alphabet, 13, -99999n),
    );
    expect(accepted(changeSeedText(base, "+7")).config.randomConfig.seed).toBe(7n);
  });

  it("accepts a disk count of 0: no disks and an empty key", () => {
    const { config } = accepted(changeDiskCountText(base, "0"));
    expect(config.diskList).toEqual([]);
    expect(config.diskOrder).toEqual([]);
  });

  it("adds no disk beyond the 99th", () => {
    const full = manual.copyWith({ diskList: Array(99).fill(base.alphabet) });
    expect(addDisk(full, base.alphabet)).toBeNull();
    // With 98 disks the same call is accepted, so the refusal above is due to the limit and not to
    // the disk or the mode.
    expect(addDisk(full.copyWith({ diskList: full.diskList.slice(1) }), base.alphabet)).not.toBeNull();
  });

  it("gives 99 disks for a count of 99", () => {
    expect(accepted(changeDiskCountText(base, "99")).config.diskList).toHaveLength(99);
  });

  it("replaces hand-made disks when Random is chosen again, in list order", () => {
    // Two additions make 15 disks; choosing Random must bring back the 13 that randomConfig
    // describes, not 15.
    const edited = accepted(
      addDisk(accepted(addDisk(manual, "ZYXWVUTSRQPONMLKJIHGFEDCBA")).config, base.alphabet),
    ).config;
    const result = accepted(changeDiskGenerator(edited, "random"));
    expect(result.config.diskList).toEqual(base.diskList);
    expect(result.config.diskOrder).toEqual(identityOrder(13));
    expect(result.refillKey).toBe(true);
  });

  it("does nothing when the mode already in use is chosen", () => {
    expect(changeDiskGenerator(base, "random")).toBeNull();
  });

  it("turns manual mode into random mode with disks over a new alphabet and keeps the key", () => {
    const keyed = manual.copyWith({ diskOrder: [...identityOrder(13)].reverse() });
    const result = accepted(changeAlphabet(keyed, "abcdefghijklmnopqrstuvwxyz"));
    expect(result.config.diskGeneratorConfig).toBe("random");
    expect(result.config.diskList).toEqual(
      generated("abcdefghijklmnopqrstuvwxyz", 13, base.randomConfig.seed),
    );
    expect(result.config.diskOrder).toEqual(keyed.diskOrder);
    expect(result.refillKey).toBe(false);
  });

  it("regenerates the disks for the alphabet already in use", () => {
    // The first disk is edited by hand, so equality with base.diskList shows that choosing the
    // same alphabet discards the edit.
    const edited = editDiskFirst(manual);
    expect(accepted(changeAlphabet(edited, edited.alphabet)).config.diskList).toEqual(base.diskList);
  });

  it("completes the key when a new alphabet brings back disks deleted by hand", () => {
    // Two deletions leave 11 disks, but randomConfig still asks for 13, so regenerating needs a
    // key with two more entries.
    const twoLess = removeDisk(removeDisk(manual, 0).config, 0).config;
    const result = accepted(changeAlphabet(twoLess, "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789"));
    expect(result.config.diskList).toHaveLength(13);
    expect(result.config.diskOrder).toEqual(identityOrder(13));
    expect(result.refillKey).toBe(true);
  });

  it("refuses to regenerate from an alphabet with a repeated character instead of failing", () => {
    // Built field by field to get an alphabet with repeats. The text "2" is a valid seed
    // elsewhere, so the refusal is not about the text.
    const broken = new WheelConfig({
      diskGeneratorConfig: "random",
      randomConfig: new RandomConfig(1n, 2),
      equalAlphabetOnEachDisk: true,
      alphabet: "AABB",
      diskList: [],
      diskOrder: [],
    });
    expect(changeSeedText(broken, "2")).toBeNull();
  });
});

/**
 * Narrows the result for the type checker and makes a refused change fail with a clear message
 * instead of an error about reading a property of null.
 */
function accepted(result: SettingsChange | null): SettingsChange {
  if (result === null) throw new Error("the change was not accepted");
  return result;
}

/** Draws n − 1, n − 2, … so a shuffle gives the reversed key. */
function countingDown(): (bound: number) => number {
  // The counter belongs to one call of countingDown, so each test starts afresh. With a bound of
  // 13 the draws are 12, 11, … 0 and then 12 again; the modulo keeps each one between 0 and bound
  // − 1.
  let next = 0;
  return (bound) => bound - 1 - (next++ % bound);
}

/**
 * Puts the reversed alphabet in first place as a recognisable hand-made disk; the list is built
 * anew, so the given one stays as it was.
 */
function editDiskFirst(config: WheelConfig): WheelConfig {
  return config.copyWith({ diskList: ["ZYXWVUTSRQPONMLKJIHGFEDCBA", ...config.diskList.slice(1)] });
}
