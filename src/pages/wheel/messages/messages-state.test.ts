/*
 * Checks the section's state without drawing it: the reducer's defaults and transitions, the
 * parsing of typed offsets, and the replay of random values. Actions are folded over a fresh
 * initial state, and a counter replaces the cryptographic source where exact values matter.
 */
import { describe, expect, it } from "vitest";
import {
  initialMessagesState,
  type MessagesAction,
  messagesReducer,
  parseOffsets,
  pickedOffset,
} from "./messages-state";
import { RandomDraws } from "./random-draws";

/**
 * `reduce` also passes an index and the array, which the two-parameter reducer ignores.
 */
const run = (...actions: MessagesAction[]) => actions.reduce(messagesReducer, initialMessagesState());

describe("messagesReducer", () => {
  it("starts closed, enciphering with a random offset per block, in groups of five, language detected", () => {
    const state = initialMessagesState();
    // A partial match: fields not listed here, such as `draws`, are not checked.
    expect(state).toMatchObject({
      open: false,
      mode: "encipher",
      encipherOffsets: "random",
      decipherOffsets: "find",
      groupsOfFive: true,
      stopAtForeign: false,
      language: "auto",
    });
  });

  it("keeps a text for each mode, so switching back finds the message as it was", () => {
    const state = run(
      { type: "text", text: "attack at dawn" },
      { type: "mode", mode: "decipher" },
      { type: "text", text: "QWERT" },
      { type: "mode", mode: "encipher" },
    );
    // The second text went to the ciphertext because the mode had changed before it was typed.
    expect(state.plaintext).toBe("attack at dawn");
    expect(state.ciphertext).toBe("QWERT");
  });

  it("keeps one pick per block, the latest", () => {
    const state = run(
      { type: "pickRow", block: 0, ciphertext: "ABC", offset: 3 },
      { type: "pickRow", block: 1, ciphertext: "DEF", offset: 9 },
      { type: "pickRow", block: 0, ciphertext: "ABC", offset: 5 },
    );
    // The later pick, 5, has replaced 3.
    expect(pickedOffset(state.picks, 0, "ABC")).toBe(5);
    expect(pickedOffset(state.picks, 1, "DEF")).toBe(9);
    // A block whose ciphertext has changed since is ranked afresh.
    expect(pickedOffset(state.picks, 1, "DEG")).toBeUndefined();
    // Block 2 was never picked, so even an empty ciphertext finds nothing.
    expect(pickedOffset(state.picks, 2, "")).toBeUndefined();
  });

  it("draws new random offsets only when asked", () => {
    const first = initialMessagesState();
    const typed = messagesReducer(first, { type: "text", text: "more" });
    // Compared by identity, since the same object is what replays the same offsets.
    expect(typed.draws).toBe(first.draws);
    expect(messagesReducer(typed, { type: "newOffsets" }).draws).not.toBe(first.draws);
  });
});

describe("parseOffsets", () => {
  it.each([
    ["", []],
    ["  ", []],
    ["7", [7]],
    ["+7", [7]],
    ["5, 12", [5, 12]],
    ["5 12;3", [5, 12, 3]],
    ["-3", null],
    ["5, x", null],
    ["1.5", null],
    ["1234567890", null],
  ])("%j reads as %j", (text, offsets) => {
    expect(parseOffsets(text)).toEqual(offsets);
  });
});

describe("RandomDraws", () => {
  it("replays the same values to every source and draws fresh ones past them", () => {
    let counter = 0;
    const draws = new RandomDraws((values) => {
      for (let i = 0; i < values.length; i++) values[i] = ++counter;
    });
    const read = (n: number) => {
      const source = draws.source();
      const values = new Uint32Array(n);
      source(values);
      return [...values];
    };
    // The first read draws 1 and 2; the next replays them and draws 3 and 4; the last draws
    // nothing.
    expect(read(2)).toEqual([1, 2]);
    expect(read(4)).toEqual([1, 2, 3, 4]);
    expect(read(3)).toEqual([1, 2, 3]);
  });
});
