/*
 * Exercises Persistence against an in-memory store: loading, saving, following another window and
 * the built-in configurations. Persistence keeps its state at module level, so each test starts
 * from a reset and a fresh MemoryPreferences, and a second reset follows it. Tests plant text
 * straight into the store's entries, as an earlier run would have left it, or call save and then
 * look at the entry. Where the order of events matters, GatedPreferences holds each getStore back
 * until the test releases it, so the state in between can be checked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readStoredText, writeStoredText } from "../model/config-text";
import type { WheelConfig } from "../model/wheel-config";
import { MemoryPreferences, type PreferenceStore, type Preferences } from "../platform/preferences";
import { Persistence, SaveFailedError, WHEEL_CONFIG_KEY } from "./persistence";

/** A store whose getStore waits until the test lets it go, to look at what happens meanwhile. */
class GatedPreferences implements Preferences {
  readonly inner = new MemoryPreferences();
  private readonly _waiting: (() => void)[] = [];
  private _arrived: (() => void) | null = null;

  /**
   * Queues a function instead of answering. The inner store is asked only once release runs that
   * function, and its outcome, a rejection included, goes to the waiting caller.
   */
  getStore(): Promise<PreferenceStore> {
    return new Promise((resolve, reject) => {
      this._waiting.push(() => this.inner.getStore().then(resolve, reject));
      this._arrived?.();
    });
  }

  /**
   * Reports no changes: the tests using this class are about the order of loads and saves, not
   * about other windows.
   */
  watch(): () => void {
    return () => undefined;
  }

  /** Lets the oldest getStore go on, first waiting for one to be asked for. */
  async release(): Promise<void> {
    // A save asks for the store from inside the write queue, some microtasks after save has
    // returned, so release can get here first. It then waits until getStore calls `_arrived`.
    if (this._waiting.length === 0) await new Promise<void>((resolve) => (this._arrived = resolve));
    this._arrived = null;
    this._waiting.shift()?.();
  }
}

let prefs: MemoryPreferences;
/**
 * Its stored text differs from the default's by the key. Tests that compare by identity call this
 * once and hold on to the result.
 */
const changed = () => Persistence.defaultWheelConfig.copyWith({ diskOrder: [3, 2, 1] });

// The reset has to come first, because it puts the browser's storage back in place.
beforeEach(() => {
  Persistence._resetForTests();
  prefs = new MemoryPreferences();
  Persistence.usePreferences(prefs);
});
afterEach(() => Persistence._resetForTests());

describe("Persistence.load", () => {
  it("answers the default on first launch, without caching it, so each load reads the store again", async () => {
    expect(await Persistence.load()).toBe(Persistence.defaultWheelConfig);
    expect(await Persistence.load()).toBe(Persistence.defaultWheelConfig);
    // Two loads open the store twice: load fills the cache only with a configuration it has read,
    // never with the default.
    expect(prefs.getStoreCalls).toBe(2);
    expect(prefs.entries.has(WHEEL_CONFIG_KEY)).toBe(false);
  });

  // The row with a member cut out is still valid JSON, since the comma goes with the member, so it
  // gets past the parser and fails on the missing member.
  it.each([
    ["empty", ""],
    ["an array", "[]"],
    ["an empty object", "{}"],
    ["not JSON", "wheel"],
    [
      "missing a member",
      writeStoredText(Persistence.m94WheelConfig).replace('"alphabet":"ABCDEFGHIJKLMNOPQRSTUVWXYZ",', ""),
    ],
    ["not a string", 42],
  ])("answers the default for an entry that is %s and leaves the entry alone", async (_, value) => {
    prefs.entries.set(WHEEL_CONFIG_KEY, value);
    expect(await Persistence.load()).toBe(Persistence.defaultWheelConfig);
    expect(await Persistence.load()).toBe(Persistence.defaultWheelConfig);
    expect(prefs.getStoreCalls).toBe(2);
    // For an unreadable text, load makes a copy under the other key; the entry itself is left
    // until a save.
    expect(prefs.entries.get(WHEEL_CONFIG_KEY)).toBe(value);
  });

  it("reads a valid entry once, then answers the very same record without the store", async () => {
    prefs.entries.set(WHEEL_CONFIG_KEY, writeStoredText(Persistence.basic12WheelConfig));
    const first = await Persistence.load();
    expect(first.equals(Persistence.basic12WheelConfig)).toBe(true);
    // With the entry now unusable, a second read of the store would answer the default instead of
    // `first`.
    prefs.entries.set(WHEEL_CONFIG_KEY, "{}");
    expect(await Persistence.load()).toBe(first);
    expect(prefs.getStoreCalls).toBe(1);
  });

  it("fails with the store's own error when the store cannot be opened", async () => {
    const error = new Error("blocked");
    prefs.failGetStore = error;
    // load passes the error on unwrapped, unlike save, which makes it the cause of a
    // SaveFailedError.
    await expect(Persistence.load()).rejects.toBe(error);
  });

  it("answers a configuration saved while it waited for the store, not the older entry", async () => {
    const gated = new GatedPreferences();
    gated.inner.entries.set(WHEEL_CONFIG_KEY, writeStoredText(Persistence.m94WheelConfig));
    Persistence.usePreferences(gated);
    const loading = Persistence.load();
    const config = changed();
    const saving = Persistence.save(config);
    // Frees the load, which asked first. It checks the cache again once it has the store, finds
    // what save put there, and so does not read the M94 entry.
    await gated.release();
    expect(await loading).toBe(config);
    // This one frees the write, which asked for the store on its own.
    await gated.release();
    await saving;
    expect(await Persistence.load()).toBe(config);
  });
});

describe("Persistence.save", () => {
  it("makes the configuration current before anything is written", async () => {
    const gated = new GatedPreferences();
    Persistence.usePreferences(gated);
    const config = changed();
    const saving = Persistence.save(config);
    // Settles while the gate is shut, because load answers from the cache without asking for the
    // store.
    expect(await Persistence.load()).toBe(config);
    expect(gated.inner.entries.has(WHEEL_CONFIG_KEY)).toBe(false);
    await gated.release();
    await saving;
    expect(gated.inner.entries.get(WHEEL_CONFIG_KEY)).toBe(writeStoredText(config));
  });

  it("keeps what was saved across a restart, Greek letters included", async () => {
    await Persistence.save(Persistence.basic13WheelConfig);
    // Stands for the restart: the cache is dropped, while `prefs` and its entries live on.
    Persistence._resetForTests();
    Persistence.usePreferences(prefs);
    const loaded = await Persistence.load();
    // A different object with equal content shows that the record came from the stored text.
    expect(loaded).not.toBe(Persistence.basic13WheelConfig);
    expect(loaded.equals(Persistence.basic13WheelConfig)).toBe(true);
  });

  it("writes saves in the order they were made, so the last one stays", async () => {
    const gated = new GatedPreferences();
    Persistence.usePreferences(gated);
    const first = Persistence.save(Persistence.m94WheelConfig);
    const second = Persistence.save(Persistence.basic12WheelConfig);
    // Lets just the first write through: the second does not ask for the store until the first has
    // finished.
    await gated.release();
    await first;
    expect(gated.inner.entries.get(WHEEL_CONFIG_KEY)).toBe(writeStoredText(Persistence.m94WheelConfig));
    await gated.release();
    await second;
    const stored = gated.inner.entries.get(WHEEL_CONFIG_KEY) as string;
    expect(readStoredText(stored).equals(Persistence.basic12WheelConfig)).toBe(true);
  });

  it.each([
    ["the store cannot be opened", (p: MemoryPreferences) => (p.failGetStore = new Error("blocked"))],
    [
      "the write fails",
      (p: MemoryPreferences) => (p.failWrites = new DOMException("full", "QuotaExceededError")),
    ],
  ])(
    "reports a SaveFailedError when %s, keeps the configuration for this run and the old entry",
    async (_, breakIt) => {
      // The old entry is readable on purpose. Nothing has to be kept before writing over it, so in
      // the second row it is the write of the configuration itself that fails.
      const old = writeStoredText(Persistence.m94WheelConfig);
      prefs.entries.set(WHEEL_CONFIG_KEY, old);
      breakIt(prefs);
      const config = changed();
      const saving = Persistence.save(config);
      await expect(saving).rejects.toBeInstanceOf(SaveFailedError);
      // Both rows carry the store's own error as the cause; the refusal to write over a text that
      // could not be kept has none.
      await expect(saving).rejects.toHaveProperty("cause");
      expect(await Persistence.load()).toBe(config);
      expect(prefs.entries.get(WHEEL_CONFIG_KEY)).toBe(old);
    },
  );

  it("goes on writing after a failed write once the store works again", async () => {
    prefs.failWrites = true;
    await expect(Persistence.save(Persistence.m94WheelConfig)).rejects.toBeInstanceOf(SaveFailedError);
    prefs.failWrites = false;
    // The queue swallows the earlier rejection before it runs the next change; otherwise one
    // failed save would fail those after it.
    await Persistence.save(Persistence.basic12WheelConfig);
    expect(prefs.entries.get(WHEEL_CONFIG_KEY)).toBe(writeStoredText(Persistence.basic12WheelConfig));
  });
});

describe("a change made in another window", () => {
  // A zero timeout runs after the pending promise callbacks, which gives the change handler time
  // to get the store and read the entry.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const m94 = () => Persistence.m94WheelConfig;

  // Each row gives what the other window leaves in the entry, null for a removal, and the stored
  // text of what load should then answer.
  it.each([
    ["another configuration", () => writeStoredText(m94()), () => writeStoredText(m94())],
    ["an unreadable text", () => "{}", () => writeStoredText(Persistence.defaultWheelConfig)],
    ["the entry removed", () => null, () => writeStoredText(Persistence.defaultWheelConfig)],
  ])("replaces what this window holds: %s", async (_, written, loaded) => {
    // Fills the cache, so there is something to replace, and starts the watch on the entry.
    await Persistence.save(changed());
    let told = 0;
    Persistence.onChangedElsewhere(() => told++);
    prefs.writeElsewhere(WHEEL_CONFIG_KEY, written());
    await settle();
    expect(told).toBe(1);
    // Compared as text, since a configuration read from the entry is a new record, not the
    // built-in one.
    expect(writeStoredText(await Persistence.load())).toBe(loaded());
    // Nothing of the older configuration is written back: the entry is as the other window left it.
    expect(prefs.entries.get(WHEEL_CONFIG_KEY) ?? null).toBe(written());
  });

  it("tells nothing when the other window wrote what this one holds", async () => {
    await Persistence.save(m94());
    let told = 0;
    Persistence.onChangedElsewhere(() => told++);
    // The text equals that of the cached configuration, so the handler returns before it touches
    // the cache or calls a listener.
    prefs.writeElsewhere(WHEEL_CONFIG_KEY, writeStoredText(m94()));
    await settle();
    expect(told).toBe(0);
  });
});

describe("built-in configurations", () => {
  const getters: [string, () => WheelConfig][] = [
    ["defaultWheelConfig", () => Persistence.defaultWheelConfig],
    ["basic12WheelConfig", () => Persistence.basic12WheelConfig],
    ["basic13WheelConfig", () => Persistence.basic13WheelConfig],
    ["rotavelWheelConfig", () => Persistence.rotavelWheelConfig],
    ["m94WheelConfig", () => Persistence.m94WheelConfig],
  ];

  it.each(getters)("%s is made once and is the same record on every request", (_, get) => {
    // Other tests rely on this when they compare a loaded default with toBe.
    expect(get()).toBe(get());
  });

  it.each(getters)("%s stays as defined when a copy of it is edited", (_, get) => {
    const before = writeStoredText(get());
    // Turns each disk's letters round: the first M94 disk, ABCEIG…SPWN, becomes NWPS…GIECBA.
    const edited = get().copyWith({ diskList: get().diskList.map((disk) => [...disk].reverse().join("")) });
    expect(edited.equals(get())).toBe(false);
    // One record serves the whole run, so an edit reaching it would show at each later request.
    expect(writeStoredText(get())).toBe(before);
  });
});
