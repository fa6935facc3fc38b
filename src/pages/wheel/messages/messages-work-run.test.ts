/*
 * Checks the work that answers a message request in replies against `messagesOutcome`, called
 * directly on the same wheel and settings. `run` collects the replies, whose packed outcomes are
 * opened block by block with the `packed-outcome` helpers, while `onTheSpot` gives the plain
 * outcome they must equal. Random offsets would make two runs differ, so the draws a reply reports
 * are fed into the other side. The last two tests use texts long enough to be answered in two
 * replies, and check their order and how they agree.
 */
import { describe, expect, it } from "vitest";
import { Persistence } from "../../../persistence/persistence";
import { messagesOutcome } from "./messages-outcome";
import { initialMessagesState, type MessagesState, type RowPick } from "./messages-state";
import type { MessagesSettings, MessagesWorkReply } from "./messages-work-protocol";
import { FIRST_PART, runMessagesWork } from "./messages-work-run";
import { blockCount, chosenBlock, chosenReading, encipheredBlock } from "./packed-outcome";
import { RandomDraws } from "./random-draws";

const m94 = Persistence.m94WheelConfig;
// 26 blocks of the 25 disks and a short last block of 7 letters.
const LETTERS = "THEENEMYWILLCROSSTHERIVERATFIRSTLIGHTGUARDTHEBRIDGE".repeat(13).slice(0, 25 * 26 + 7);

/**
 * Takes just the fields of the request's settings from the initial state, so `draws` and `picks`
 * stay out. The given fields are spread last and so override the defaults.
 */
function settings(fields: Partial<MessagesSettings>): MessagesSettings {
  const { mode, plaintext, ciphertext, encipherOffsets, fixedOffsetText, decipherOffsets, knownOffsetsText } =
    initialMessagesState();
  const { stopAtForeign, groupsOfFive, avoidNextRows, language, oneOffset } = initialMessagesState();
  return {
    ...{ mode, plaintext, ciphertext, encipherOffsets, fixedOffsetText, decipherOffsets, knownOffsetsText },
    ...{ stopAtForeign, groupsOfFive, avoidNextRows, language, oneOffset },
    ...fields,
  };
}

/**
 * The replies are returned as soon as `runMessagesWork` returns, so it has to make its calls to
 * the callback before then.
 */
function run(fields: Partial<MessagesSettings>, draws: readonly number[] = []): MessagesWorkReply[] {
  const replies: MessagesWorkReply[] = [];
  runMessagesWork({ config: m94, settings: settings(fields), draws }, (reply) => replies.push(reply));
  return replies;
}

/** The outcome worked out on the spot, as the page did before the worker, for the same settings. */
function onTheSpot(fields: Partial<MessagesSettings>, draws: RandomDraws, picks: RowPick[] = []) {
  // `settings` carries no `draws`, so spreading it over the initial state leaves the caller's
  // draws in place.
  const state: MessagesState = { ...initialMessagesState(draws), ...settings(fields), picks };
  return messagesOutcome(m94, state);
}

describe("the work on a message", () => {
  it("gives every enciphered block as enciphering on the spot does, with the random offsets it drew", () => {
    const [done] = run({ plaintext: LETTERS });
    // The throw fails the test on a missing or different outcome, and also narrows the union so
    // that the enciphered fields can be read below.
    if (done?.outcome.kind !== "enciphered") throw new Error("not enciphered");
    const packed = done.outcome;
    const expected = onTheSpot({ plaintext: LETTERS }, new RandomDraws(undefined, done.draws));
    if (expected.kind !== "enciphered") throw new Error("not enciphered");
    expect(blockCount(packed)).toBe(27);
    expect(Array.from({ length: 27 }, (_, b) => encipheredBlock(packed, b))).toEqual(expected.output.blocks);
    expect(done.outcome.ciphertext).toBe(expected.output.ciphertext);
  });

  it("gives every deciphered block, its rows and the user's picks as deciphering on the spot does", () => {
    const [sent] = run({ plaintext: LETTERS, groupsOfFive: false });
    if (sent?.outcome.kind !== "enciphered") throw new Error("not enciphered");
    const ciphertext = sent.outcome.ciphertext;
    const [done] = run({ mode: "decipher", ciphertext });
    if (done?.outcome.kind !== "deciphered") throw new Error("not deciphered");
    const packed = done.outcome;
    const expectedBest = onTheSpot({ mode: "decipher", ciphertext }, new RandomDraws());
    if (expectedBest.kind !== "deciphered") throw new Error("not deciphered");
    // A pick in the short last block and one in the middle.
    const picks = [26, 9].map((block) => {
      // A pick counts only while its ciphertext equals the block's, so that is copied along with
      // the offset. Index 3 is the fourth candidate, and block 26 is the last, counted from 0.
      const shown = expectedBest.output.blocks[block];
      return { block, ciphertext: shown?.ciphertext ?? "", offset: shown?.candidates[3]?.offset ?? 0 };
    });
    const expected = onTheSpot({ mode: "decipher", ciphertext }, new RandomDraws(), picks);
    if (expected.kind !== "deciphered") throw new Error("not deciphered");
    expect(Array.from({ length: 27 }, (_, b) => chosenBlock(packed, b, picks))).toEqual(expected.blocks);
    expect(chosenReading(packed, picks)).toEqual({
      plaintext: expected.plaintext,
      offsets: expected.offsets,
    });
    expect(chosenReading(packed, []).plaintext).toBe(LETTERS);
  });

  it("tells a long text's first part first, then the whole, the first part's offsets kept", () => {
    // Rounding the repeat count up makes the text at least three times `FIRST_PART` long.
    const long = LETTERS.repeat(Math.ceil((3 * FIRST_PART) / LETTERS.length));
    const [part, done, ...more] = run({ plaintext: long });
    expect(more).toEqual([]);
    if (part?.kind !== "part" || part.outcome.kind !== "enciphered") throw new Error("no first part");
    if (done?.kind !== "done" || done.outcome.kind !== "enciphered") throw new Error("not done");
    // The part's last block may be cut short where the whole text goes on, so it is left out of
    // the comparison.
    const partBlocks = blockCount(part.outcome) - 1;
    expect(done.outcome.offsets.slice(0, partBlocks)).toEqual(part.outcome.offsets.slice(0, partBlocks));
    expect(done.outcome.plaintext).toBe(long);
    // Replayed, the same draws give the same offsets again.
    const [again] = run({ plaintext: long.slice(0, FIRST_PART) }, done.draws);
    // The draws come from the whole text, more than this shorter one needs, so equality shows that
    // replay starts from the first value.
    expect(again?.outcome).toEqual(part.outcome);
  });

  it("tells a problem of the whole text only once it is worked out", () => {
    // The foreign character follows 4 × 657 = 2628 letters, beyond the first part, which is
    // therefore still enciphered.
    const replies = run({ plaintext: `${LETTERS.repeat(4)}!`, stopAtForeign: true });
    expect(replies.map((reply) => [reply.kind, reply.outcome.kind])).toEqual([
      ["part", "enciphered"],
      ["done", "problem"],
    ]);
  });
});
