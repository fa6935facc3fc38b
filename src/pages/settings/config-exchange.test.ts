/*
 * Pins down how configurations leave and enter the settings page as text, and which presets come
 * with a notice. Fixed tables cover the presets, the texts importText refuses with null and the
 * unusual ones it must take as they are. The last test chains random page edits from the default
 * configuration, exports the result and expects importing it to give the same text again. Its
 * edits run through the change functions of the settings page, so the configurations it tries are
 * ones those functions can produce.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MIN_ALPHABET_LENGTH } from "../../model/alphabet-check";
import { encodeBase64 } from "../../model/base64";
import { _diskOrderFromString, _diskOrderToString } from "../../model/cipher-key-text";
import { writeStoredText } from "../../model/config-text";
import { checkDisk } from "../../model/disk-check";
import { DiskGeneratorConfig } from "../../model/disk-generator-config";
import { identityOrder } from "../../model/disk-list-edits";
import { encodeUtf8 } from "../../model/utf8";
import type { WheelConfig } from "../../model/wheel-config";
import { Persistence } from "../../persistence/persistence";
import { exportText, importText, PRESET_NAMES, presetConfig, presetNotice } from "./config-exchange";
import { ALPHABET_PRESETS } from "./sections/alphabet-presets";
import {
  addDisk,
  changeAlphabet,
  changeDiskCountText,
  changeDiskGenerator,
  changeDiskOrder,
  changeEqualAlphabetOnEachDisk,
  changeSeedText,
  editDisk,
  removeDisk,
  reorderDisk,
  type SettingsChange,
  shuffleDiskOrder,
} from "./settings-changes";

const base64 = (text: string) => encodeBase64(encodeUtf8(text));
/**
 * Starts from the stored form of a configuration known to be good, so a refusal points to the
 * changed fields. Overriding a field keeps its place in the object, which lets a test compare the
 * exported text character by character. A field set to undefined is left out by JSON.stringify,
 * which is how the row without diskOrder is made.
 */
const stored = (changes: Record<string, unknown>) =>
  base64(JSON.stringify({ ...JSON.parse(writeStoredText(Persistence.basic12WheelConfig)), ...changes }));

describe("presets", () => {
  it.each([
    ["Default", null],
    ["Basic-12", "Please Note"],
    ["Basic-13", "Please Note"],
    ["Rotavel-36", "Performance"],
    ["M94", "Performance"],
  ])("%s shows the notice %j", (name, title) => {
    // A configuration without a notice is turned into null here, so that the table can state it as
    // an expected value.
    expect(presetNotice(presetConfig(name))?.title ?? null).toBe(title);
  });

  it("offers the five presets in order and falls back to the default", () => {
    expect(PRESET_NAMES).toEqual(["Default", "Basic-12", "Basic-13", "Rotavel-36", "M94"]);
    // Compares by identity: an unknown name must give the shared default object, not an equal
    // copy.
    expect(presetConfig("nonsense")).toBe(Persistence.defaultWheelConfig);
  });

  it("warns about 16 disks but not about 15", () => {
    // Cuts a larger wheel down to its first 15 disks, so both sides of the limit are tested on
    // otherwise equal configurations.
    const fifteen = Persistence.rotavelWheelConfig.copyWith({
      diskList: Persistence.rotavelWheelConfig.diskList.slice(0, 15),
    });
    expect(presetNotice(fifteen)).toBeNull();
    // One more disk makes 15 + 1 = 16, and nothing else differs from the configuration that gave
    // no notice.
    expect(presetNotice(fifteen.copyWith({ diskList: [...fifteen.diskList, "A"] }))?.title).toBe(
      "Performance",
    );
  });
});

/** `count` consecutive UTF-16 code units from `first`. */
const units = (first: number, count: number) =>
  String.fromCharCode(...Array.from({ length: count }, (_, i) => first + i));

describe("importText", () => {
  it.each(PRESET_NAMES)("gives back the exported %s configuration", (name) => {
    const config = presetConfig(name);
    // If the import is refused, the optional call gives undefined, which fails the comparison with
    // true instead of throwing.
    expect(importText(exportText(config))?.equals(config)).toBe(true);
  });

  // The size rows sit one step over what the next table accepts: 100 disks against 99, and 101
  // characters against 100. units(0x100, 101) runs from 0x100 to 0x164 without a repeat, so
  // duplicates cannot be the cause of the refusal. The long disk comes with the order [0], because
  // a key naming disks that are gone would be refused for that reason instead.
  it.each([
    ["an empty text", ""],
    ["a text that is not Base64", "not base64!"],
    ["Base64 of text that is not JSON", base64("hello")],
    ["Base64 of a JSON array", base64("[1,2]")],
    ["a configuration without diskOrder", stored({ diskOrder: undefined })],
    ["an unknown mode", stored({ diskGeneratorConfig: "auto" })],
    ["an exported text with a line break", `${exportText(Persistence.defaultWheelConfig)}\n`],
    ["a key naming a missing disk", stored({ diskOrder: [0, 12] })],
    ["a key naming a disk twice", stored({ diskOrder: [1, 1] })],
    ["a disk count the page cannot generate", stored({ randomConfig: { seed: 1, diskCount: 100000 } })],
    ["a negative disk count", stored({ randomConfig: { seed: 1, diskCount: -1 } })],
    ["more disks than a wheel holds", stored({ diskList: Array(100).fill("ab") })],
    ["an alphabet longer than the app takes", stored({ alphabet: units(0x100, 101) })],
    ["a disk longer than the app takes", stored({ diskList: [units(0x100, 101)], diskOrder: [0] })],
  ])("refuses %s", (_, text) => {
    expect(importText(text)).toBeNull();
  });

  it.each([
    ["a key that names only some disks", stored({ diskOrder: [3, 1] })],
    ["short disks with all characters required", stored({ equalAlphabetOnEachDisk: true })],
    ["a disk with a character outside the alphabet", stored({ diskList: ["ab"], diskOrder: [0] })],
    [
      "99 disks over the longest alphabet the app takes",
      stored({
        alphabet: units(0x100, 100),
        diskList: Array(99).fill(units(0x100, 100)),
        diskOrder: [0, 98],
        randomConfig: { seed: 1, diskCount: 99 },
      }),
    ],
  ])("takes %s unchanged", (_, text) => {
    const imported = importText(text);
    // Comparing the whole text also catches an import that quietly repairs or drops something. A
    // refused import stays null and fails here too.
    expect(imported && exportText(imported)).toBe(text);
  });
});

// The settings page's own edits, each with the input the page would accept for it, and each only where the page
// offers it (the seed and disk count fields in random mode, the disk cards in manual mode). Raw draws are fitted
// to the configuration of the moment, as a user can only pick among the disks and characters there are.
type Edit = (config: WheelConfig) => WheelConfig;

/**
 * A change function returns null when it does not take the input; the configuration then stays as
 * it was and the chain of edits goes on.
 */
const orElse = (config: WheelConfig, change: SettingsChange | null) => change?.config ?? config;
const manual = (config: WheelConfig) => config.diskGeneratorConfig === DiskGeneratorConfig.manual;
/**
 * The remainder brings any draw into range: with 12 items, draw 25 picks index 1. The list must
 * not be empty, since a remainder by zero is NaN and finds no item.
 */
const pick = <T>(items: readonly T[], draw: number) => items[draw % items.length] as T;

/** The items in an order the draws decide, each order possible. */
function shuffled<T>(items: readonly T[], draws: readonly number[]): T[] {
  // Works on a copy, so the caller's list keeps its order.
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    // Swaps each position, from the last down, with one at or before it, using the draws in a
    // cycle. With items a, b, c and the single draw 4, i = 2 gives j = 1 and a, c, b; then i = 1
    // gives j = 0 and c, a, b.
    const j = (draws[i % draws.length] ?? 0) % (i + 1);
    [result[i], result[j]] = [result[j] as T, result[i] as T];
  }
  return result;
}

/** A disk the disk dialog takes: distinct alphabet characters, all of them when the box asks for it. */
function diskFrom(config: WheelConfig, draws: readonly number[]): string {
  // Spreading splits by code point, so a surrogate pair standing in the alphabet moves as one
  // item.
  const characters = shuffled([...config.alphabet], draws);
  // Without the box, the length lies between 1 and the number of characters: draw 7 over 5
  // characters gives 1 + 2 = 3. A disk is therefore never empty.
  const length = config.equalAlphabetOnEachDisk
    ? characters.length
    : 1 + ((draws[0] ?? 0) % characters.length);
  const disk = characters.slice(0, length).join("");
  // Fails at once if this helper builds a disk the dialog's check would reject, rather than later
  // as a puzzling import failure.
  expect(checkDisk(disk, config.alphabet, config.equalAlphabetOnEachDisk)).toBeNull();
  return disk;
}

/**
 * At least one draw is needed, because the helpers index the list by a remainder of its length.
 */
const draws = fc.array(fc.nat(), { minLength: 1, maxLength: 8 });
// Any UTF-16 code unit may be typed or pasted into the alphabet, lone surrogates and JSON's own marks among them.
const alphabet = fc
  .uniqueArray(fc.integer({ min: 0, max: 0xffff }), { minLength: MIN_ALPHABET_LENGTH, maxLength: 30 })
  .map((units) => String.fromCharCode(...units));

// A failing run names its edits instead of printing their code.
const named = (label: string, apply: Edit): Edit =>
  Object.assign(apply, { [fc.toStringMethod]: () => label });

/**
 * Each value is a function rather than a finished configuration, since what an edit can do depends
 * on the edits before it. One that does not fit the current mode or disk list returns the
 * configuration unchanged, so no run has to be thrown away.
 */
const edit: fc.Arbitrary<Edit> = fc.oneof(
  ...PRESET_NAMES.map((name) => fc.constant(named(`preset ${name}`, () => presetConfig(name)))),
  fc.constant(named("Reset", () => Persistence.defaultWheelConfig)),
  fc
    .boolean()
    .map((value) =>
      named(
        `all characters on each disk: ${value}`,
        (config) => changeEqualAlphabetOnEachDisk(config, value).config,
      ),
    ),
  fc
    .constantFrom(DiskGeneratorConfig.random, DiskGeneratorConfig.manual)
    .map((mode) => named(`mode ${mode}`, (config) => orElse(config, changeDiskGenerator(config, mode)))),
  fc
    .oneof(alphabet, fc.constantFrom(...ALPHABET_PRESETS.map((preset) => preset.alphabet)))
    .map((text) =>
      named(`alphabet ${JSON.stringify(text)}`, (config) => orElse(config, changeAlphabet(config, text))),
    ),
  fc
    .integer({ min: -99999, max: 999999 })
    .map((seed) =>
      named(`seed ${seed}`, (config) =>
        manual(config) ? config : orElse(config, changeSeedText(config, String(seed))),
      ),
    ),
  fc
    .integer({ min: 0, max: 99 })
    .map((count) =>
      named(`disk count ${count}`, (config) =>
        manual(config) ? config : orElse(config, changeDiskCountText(config, String(count))),
      ),
    ),
  draws.map((d) =>
    named(`typed key ${d}`, (config) => {
      // A typed key: the page takes only a complete one.
      const text = _diskOrderToString(shuffled(identityOrder(config.diskList.length), d));
      // Goes through the written key and its parser, as typing would, instead of handing the order
      // over directly.
      const reading = _diskOrderFromString(text, config.diskList.length);
      return reading.ok ? changeDiskOrder(config, reading.order).config : config;
    }),
  ),
  fc.constant(named("Shuffle", (config) => shuffleDiskOrder(config).config)),
  draws.map((d) =>
    named(`add disk ${d}`, (config) =>
      manual(config) ? (addDisk(config, diskFrom(config, d))?.config ?? config) : config,
    ),
  ),
  fc
    .tuple(fc.nat(), draws)
    .map(([at, d]) =>
      named(`edit disk ${at} ${d}`, (config) =>
        manual(config) && config.diskList.length > 0
          ? editDisk(config, at % config.diskList.length, diskFrom(config, d)).config
          : config,
      ),
    ),
  fc
    .nat()
    .map((at) =>
      named(`delete disk ${at}`, (config) =>
        manual(config) && config.diskList.length > 0
          ? removeDisk(config, at % config.diskList.length).config
          : config,
      ),
    ),
  fc.tuple(fc.nat(), fc.nat()).map(([from, to]) =>
    named(`move disk ${from} to ${to}`, (config) => {
      // The check for an empty list must come before the picks below, which need at least one
      // position.
      if (!manual(config) || config.diskList.length === 0) return config;
      const positions = config.diskList.map((_, i) => i);
      // Both draws may land on the same position; a null result counts as no move.
      return orElse(config, reorderDisk(config, pick(positions, from), pick(positions, to)));
    }),
  ),
);

describe("the app's own configurations", () => {
  it("come back from their export through Reset and Import exactly", () => {
    fc.assert(
      fc.property(fc.array(edit, { maxLength: 12 }), (edits) => {
        // Applies the edits from left to right. An empty list leaves the default itself, so that
        // case is covered as well.
        const made = edits.reduce((config, apply) => apply(config), Persistence.defaultWheelConfig);
        const text = exportText(made);
        // Reset puts the default in place; importing must not depend on what stood there.
        const imported = importText(text);
        // Reports a refused import clearly, and makes the cast on the next line hold.
        expect(imported).not.toBeNull();
        expect(exportText(imported as WheelConfig)).toBe(text);
      }),
      { numRuns: 200 },
    );
  });
});
