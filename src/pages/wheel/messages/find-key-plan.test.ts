/*
 * Checks how typed input becomes a key-search plan and how a search's findings are worded. Each
 * plan case lays a few changes over the initial state and passes it, with a tiny wheel, to
 * `findKeyPlan`, which runs the real cipher checks but no search. Cases without a crib go through
 * two steps: the plan is first ready, and turns into a search once its own signature is stored
 * back in the state. The wording and splitting helpers are tested directly on plain values.
 */
import { describe, expect, it } from "vitest";
import {
  findKeyPlan,
  keyCountText,
  NO_KEY_TEXT,
  openPositionsText,
  POSITION_FORMAT,
  splitCiphertexts,
} from "./find-key-plan";
import { initialMessagesState, type MessagesState } from "./messages-state";

const SMALL = { alphabet: "ABCD", diskList: ["ABCD", "ADCB", "ACDB"] };
/**
 * `changes` is spread last, so a case can override any default. The crib cases rely on the initial
 * `findKeyMethod` not being "ciphertextOnly".
 */
const state = (changes: Partial<MessagesState>): MessagesState => ({
  ...initialMessagesState(),
  mode: "findKey",
  ...changes,
});

describe("findKeyPlan", () => {
  it.each<[string, Partial<MessagesState>, object]>([
    ["nothing typed yet", { ciphertext: "BDC" }, { kind: "empty" }],
    ["no position typed yet", { ciphertext: "BDC", crib: "A", cribPlace: "at" }, { kind: "empty" }],
    [
      "a position that is not a number",
      { ciphertext: "BDC", crib: "A", cribPlace: "at", cribPositionText: "2b" },
      { kind: "problem", field: "position", message: POSITION_FORMAT },
    ],
    [
      "a position past the end",
      { ciphertext: "BDC", crib: "A", cribPlace: "at", cribPositionText: "4" },
      { kind: "problem", field: "position" },
    ],
    ["a crib too long", { ciphertext: "BDC", crib: "AAAA" }, { kind: "problem", field: "crib" }],
    [
      "a ciphertext outside the alphabet",
      { ciphertext: "BD!", crib: "A", stopAtForeign: true },
      { kind: "problem", field: "text" },
    ],
  ])("%s", (_, changes, expected) => {
    // `toMatchObject` ignores properties the case leaves out, so rows without a `message` don't
    // tie the test to the cipher model's wording.
    expect(findKeyPlan(SMALL, state(changes))).toMatchObject(expected);
  });

  it("asks for the crib at the position typed, counted from 1", () => {
    const plan = findKeyPlan(
      SMALL,
      state({ ciphertext: "BDC", crib: "a", cribPlace: "at", cribPositionText: "3" }),
    );
    // The typed "3" becomes index 2, while the crib stays in lower case as typed.
    expect(plan).toMatchObject({ kind: "search", request: { options: { crib: "a", position: 2 } } });
  });
});

describe("texts of a found key", () => {
  // Indices count from 0 and must ascend, since a range grows only when the next index is `last +
  // 1`: 2 and 6 stand alone, 10 to 12 join as 11–13.
  it.each([
    [[], ""],
    [[24], "Position 25 is not fixed by the crib."],
    [[17, 18, 19, 20, 21, 22, 23], "Positions 18–24 are not fixed by the crib."],
    [[2, 6, 10, 11, 12], "Positions 3, 7 and 11–13 are not fixed by the crib."],
  ])("open positions %j", (open, text) => {
    expect(openPositionsText(open)).toBe(text);
  });

  it.each([
    [{ count: 0, exact: true, keys: 0 }, NO_KEY_TEXT],
    [{ count: 1, exact: true, keys: 1 }, "One key fits."],
    [{ count: 3, exact: true, keys: 3 }, "3 keys fit."],
    [
      { count: 2848, exact: true, keys: 100 },
      "2,848 keys fit. 100 of them are listed, the best-reading first; a longer crib narrows them down.",
    ],
    [
      { count: 2000000, exact: false, keys: 100 },
      "More than 2,000,000 keys fit. 100 of them are listed, the best-reading first; a longer crib narrows them down.",
    ],
  ])("count %j", ({ count, exact, keys }, text) => {
    // `Array(keys)` has a length but no elements, which is enough because only `keys.length` is
    // read.
    expect(keyCountText({ count, exact, keys: Array(keys) })).toBe(text);
  });
});

describe("findKeyPlan without a crib", () => {
  const ciphertextOnly = (changes: Partial<MessagesState>) =>
    state({ findKeyMethod: "ciphertextOnly", ...changes });
  // 32 characters, enough to pass the length check for three disks.
  const long = "ABDC".repeat(8);

  it("names the length needed before anything starts", () => {
    expect(findKeyPlan(SMALL, ciphertextOnly({ ciphertext: "AB" }))).toMatchObject({
      kind: "problem",
      field: "text",
      message: expect.stringContaining("needed"),
    });
  });

  it("waits for the user to start a search, then runs it for that input only", () => {
    const ready = findKeyPlan(SMALL, ciphertextOnly({ ciphertext: `${long}\n\n${long}` }));
    // Narrows the union, so that `request` and `signature` can be read below.
    if (ready.kind !== "ready") throw new Error(`not ready: ${ready.kind}`);
    expect(ready.request).toMatchObject({ kind: "ciphertextOnly", ciphertexts: [long, long] });
    const started = ciphertextOnly({ ciphertext: `${long}\n\n${long}`, keySearchStarted: ready.signature });
    expect(findKeyPlan(SMALL, started)).toMatchObject({ kind: "search", signature: ready.signature });
    // Without the empty line the same letters form one message of 64 instead of two of 32, so the
    // signature differs and the search waits again.
    expect(findKeyPlan(SMALL, { ...started, ciphertext: long + long })).toMatchObject({ kind: "ready" });
  });

  // A single line break doesn't separate messages, which is why the last part keeps its own.
  it.each([
    ["one message", "ABCD ABCD\nABCD", ["ABCD ABCD\nABCD"]],
    ["messages apart by an empty line", "AB\n\nCD\n  \nDA\n", ["AB", "CD", "DA\n"]],
  ])("cuts the text into %s", (_, text, messages) => {
    expect(splitCiphertexts(text)).toEqual(messages);
  });
});
