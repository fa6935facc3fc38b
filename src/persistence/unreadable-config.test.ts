/*
 * Exercises what Persistence does with a stored text it cannot use: load answers the default,
 * copies the text under UNREADABLE_CONFIG_KEY and reports it in `status`, and a save writes over
 * the entry only once the text is kept. Further tests follow a kept text across a restart, to its
 * dismissal here or in another window, and to its removal when the entry proves readable. The
 * usual course is to plant a text in `prefs.entries`, load, then compare both entries and the
 * status.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { writeStoredText } from "../model/config-text";
import { MemoryPreferences } from "../platform/preferences";
import { Persistence, SaveFailedError, UNREADABLE_CONFIG_KEY, WHEEL_CONFIG_KEY } from "./persistence";

let prefs: MemoryPreferences;
/**
 * A readable text from which many of the rows below are made by spoiling one thing, so that a row
 * fails for the reason it names.
 */
const good = () => writeStoredText(Persistence.m94WheelConfig);
/**
 * Makes its record anew at each call, so the tests compare its stored text, not its identity.
 */
const edited = () => Persistence.defaultWheelConfig.copyWith({ diskOrder: [3, 2, 1] });
/** The stored text of M94 with one member's text replaced. */
const withMember = (member: string, value: string) =>
  good().replace(new RegExp(`"${member}":(\\[[^\\]]*\\]|"[^"]*"|[^,}]*)`), `"${member}":${value}`);

beforeEach(() => {
  Persistence._resetForTests();
  prefs = new MemoryPreferences();
  Persistence.usePreferences(prefs);
});
afterEach(() => Persistence._resetForTests());

// Texts that cannot be read, and texts that read but break what the wheel relies on.
const CORRUPT: [string, () => string][] = [
  ["truncated JSON", () => good().slice(0, 120)],
  ["a byte order mark before the text", () => `\uFEFF${good()}`],
  ["the version as a string", () => withMember("version", '"1"')],
  ["no diskOrder", () => good().replace(/,"diskOrder":\[[^\]]*\]/, "")],
  ["5 MB of garbage", () => "\u0001garbage\u00ff".repeat(500_000)],
  ["not JSON", () => "wheel"],
  ["an array", () => "[]"],
  ["an empty object", () => "{}"],
  ["JSON null", () => "null"],
  ["a mode with a capital letter", () => withMember("diskGeneratorConfig", '"Random"')],
  ["a seed with a fraction", () => withMember("seed", "10.5")],
  ["text after the object", () => `${good()}x`],
  ["a key naming one disk three times", () => withMember("diskOrder", "[0,0,0]")],
  ["a key naming a disk that is not there", () => withMember("diskOrder", "[999,0]")],
  ["a disk count of 1,000,000,000", () => withMember("diskCount", "1000000000")],
  ["an alphabet of 101 characters", () => withMember("alphabet", `"${"A".repeat(101)}"`)],
  ["100 disks", () => withMember("diskList", JSON.stringify(Array(100).fill("ABC")))],
];

describe("a stored text that cannot be used", () => {
  // A text that makes the reader throw and one that reads but is not acceptable both come back as
  // null from `_readAcceptable`, so the rows share one expected course.
  it.each(CORRUPT)(
    "%s: the default is shown, the text is kept and stays kept after a save",
    async (_, make) => {
      // Built only when its row runs. The garbage row repeats 9 characters, 10 bytes in UTF-8,
      // 500,000 times: 4,500,000 characters or 5,000,000 bytes.
      const text = make();
      prefs.entries.set(WHEEL_CONFIG_KEY, text);

      expect(await Persistence.load()).toBe(Persistence.defaultWheelConfig);
      expect(prefs.entries.get(WHEEL_CONFIG_KEY)).toBe(text);
      // The copy is there after load alone; it does not wait for a save.
      expect(prefs.entries.get(UNREADABLE_CONFIG_KEY)).toBe(text);
      expect(Persistence.status).toMatchObject({ unreadableText: text, defaultShown: true });

      await Persistence.save(edited());
      expect(prefs.entries.get(WHEEL_CONFIG_KEY)).toBe(writeStoredText(edited()));
      expect(prefs.entries.get(UNREADABLE_CONFIG_KEY)).toBe(text);
      // Saving ends the showing of the default, but the kept text is still reported until it is
      // dismissed or read.
      expect(Persistence.status).toMatchObject({ unreadableText: text, defaultShown: false });
    },
  );

  it("moves a text too large for a second copy rather than losing it", async () => {
    const text = "x".repeat(5_000_000);
    // A second copy would need 10,000,000 against a quota of 6,000,000. Once the entry is taken
    // out, the 5,000,000 fit under the other key and leave about 1,000,000 for the new
    // configuration.
    prefs = new MemoryPreferences({ entries: { [WHEEL_CONFIG_KEY]: text }, quota: 6_000_000 });
    Persistence.usePreferences(prefs);
    // The move happens here already, so the save below finds no old text in the entry.
    expect(await Persistence.load()).toBe(Persistence.defaultWheelConfig);
    await Persistence.save(edited());
    expect(prefs.entries.get(UNREADABLE_CONFIG_KEY)).toBe(text);
    expect(prefs.entries.get(WHEEL_CONFIG_KEY)).toBe(writeStoredText(edited()));
  });

  it("does not write over a text it could not keep", async () => {
    prefs.entries.set(WHEEL_CONFIG_KEY, "{");
    // The copy fails, and so does the small trial write after it, so the text is not taken out of
    // the entry to be moved. load swallows this; save refuses.
    prefs.failWrites = true;
    await Persistence.load();
    await expect(Persistence.save(edited())).rejects.toBeInstanceOf(SaveFailedError);
    expect(prefs.entries.get(WHEEL_CONFIG_KEY)).toBe("{");
  });

  it("keeps a text another window wrote before this one writes over it", async () => {
    await Persistence.save(edited());
    prefs.writeElsewhere(WHEEL_CONFIG_KEY, "{broken");
    // No load comes in between, so it is the write that looks at the entry, finds a text that is
    // neither its own last one nor readable, and keeps it.
    await Persistence.save(Persistence.m94WheelConfig);
    expect(prefs.entries.get(UNREADABLE_CONFIG_KEY)).toBe("{broken");
  });

  it("takes nothing from an empty entry", async () => {
    prefs.entries.set(WHEEL_CONFIG_KEY, "");
    expect(await Persistence.load()).toBe(Persistence.defaultWheelConfig);
    expect(prefs.entries.has(UNREADABLE_CONFIG_KEY)).toBe(false);
    expect(Persistence.status.unreadableText).toBeNull();
  });
});

describe("a kept text", () => {
  it("is shown again at the next launch, and goes once dismissed; the entry is then written over as it is", async () => {
    prefs.entries.set(WHEEL_CONFIG_KEY, "{");
    await Persistence.load();
    // Drops the status but not the entries, so the next load must learn of the kept text from the
    // store.
    Persistence._resetForTests();
    Persistence.usePreferences(prefs);
    await Persistence.load();
    expect(Persistence.status.unreadableText).toBe("{");

    await Persistence.dismissUnreadable();
    expect(Persistence.status.unreadableText).toBeNull();
    expect(prefs.entries.has(UNREADABLE_CONFIG_KEY)).toBe(false);
    // The entry still holds the dismissed text, which is remembered for this run and so not copied
    // again.
    await Persistence.save(edited());
    expect(prefs.entries.has(UNREADABLE_CONFIG_KEY)).toBe(false);
  });

  it("goes when the app reads the entry it was kept from after all", async () => {
    prefs.entries.set(WHEEL_CONFIG_KEY, good());
    // The same text under both keys, as after a run that could not read it. load waits for the
    // removal, so the copy is gone when it resolves.
    prefs.entries.set(UNREADABLE_CONFIG_KEY, good());
    expect((await Persistence.load()).equals(Persistence.m94WheelConfig)).toBe(true);
    expect(prefs.entries.has(UNREADABLE_CONFIG_KEY)).toBe(false);
    expect(Persistence.status.unreadableText).toBeNull();
  });

  it("stays while the entry holds another configuration", async () => {
    prefs.entries.set(WHEEL_CONFIG_KEY, good());
    prefs.entries.set(UNREADABLE_CONFIG_KEY, "{");
    await Persistence.load();
    // A kept text goes only when it equals the entry just read; here the two differ, so it is
    // reported beside a properly loaded configuration.
    expect(Persistence.status).toMatchObject({ unreadableText: "{", defaultShown: false });
    expect(prefs.entries.get(UNREADABLE_CONFIG_KEY)).toBe("{");
  });

  it("dismissed in another window is gone here too, and not kept again by this window's next save", async () => {
    prefs.entries.set(WHEEL_CONFIG_KEY, "{");
    await Persistence.load();
    let told = 0;
    // Added after load, so the status changes made by loading are not counted.
    Persistence.onStatusChanged(() => told++);
    prefs.writeElsewhere(UNREADABLE_CONFIG_KEY, null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toBe(1);
    expect(Persistence.status.unreadableText).toBeNull();
    // Hearing of the removal marked the text as dismissed here too; without that, this save would
    // keep it again.
    await Persistence.save(edited());
    expect(prefs.entries.has(UNREADABLE_CONFIG_KEY)).toBe(false);
  });

  it("is not removed by a dismissal after another window kept a different one", async () => {
    prefs.entries.set(WHEEL_CONFIG_KEY, "{");
    await Persistence.load();
    // The status still holds the first text, so the dismissal below compares that with the new one
    // and leaves the entry alone.
    prefs.entries.set(UNREADABLE_CONFIG_KEY, "[");
    await Persistence.dismissUnreadable();
    expect(prefs.entries.get(UNREADABLE_CONFIG_KEY)).toBe("[");
  });
});

it("says when the store keeps nothing after the app is closed", async () => {
  Persistence.usePreferences(new MemoryPreferences({ lasting: false }));
  // Storage counts as lasting until a store has been opened, and usePreferences opens none; load
  // is what finds out.
  expect(Persistence.status.lasting).toBe(true);
  await Persistence.load();
  expect(Persistence.status.lasting).toBe(false);
});
