/*
 * Runs messagesOutcome over the M-94 disks and checks what the user would see: nothing yet, a
 * problem under a field, or a finished text. States are built by folding actions through the real
 * reducer, so the cases cover reducer and outcome together. Deciphering cases first encipher the
 * same message and feed its ciphertext back in. Random offsets come from a fixed number sequence,
 * which makes runs repeatable.
 */
import { describe, expect, it } from "vitest";
import { Persistence } from "../../../persistence/persistence";
import { ENTER_ONE_OFFSET, messagesOutcome, OFFSETS_FORMAT } from "./messages-outcome";
import {
  initialMessagesState,
  type MessagesAction,
  type MessagesState,
  messagesReducer,
} from "./messages-state";
import { RandomDraws } from "./random-draws";

const m94 = Persistence.m94WheelConfig;
const MESSAGE = "The enemy will cross the river at first light, guard the bridge!";

/** A fixed sequence in place of the cryptographic source, so that runs can be compared. */
function countingDraws(): RandomDraws {
  // The counter lives outside the callback, so later requests continue the sequence, while a new
  // countingDraws starts again at 0.
  let n = 0;
  return new RandomDraws((values) => {
    // The shift by 0 wraps the product into an unsigned 32-bit number: the sequence begins 0,
    // 2654435761, 1013904226.
    for (let i = 0; i < values.length; i++) values[i] = (n++ * 2654435761) >>> 0;
  });
}

const state = (...actions: MessagesAction[]): MessagesState =>
  actions.reduce(messagesReducer, initialMessagesState(countingDraws()));

describe("messagesOutcome", () => {
  it("shows nothing for an empty or blank text", () => {
    expect(messagesOutcome(m94, state()).kind).toBe("empty");
    expect(messagesOutcome(m94, state({ type: "text", text: " \n " })).kind).toBe("empty");
  });

  it("waits for an offset to be typed when one offset for all blocks is chosen", () => {
    const waiting = state({ type: "text", text: MESSAGE }, { type: "encipherOffsets", choice: "fixed" });
    expect(messagesOutcome(m94, waiting).kind).toBe("empty");
  });

  // The first two texts are turned down before the cipher is called: one parses to two offsets,
  // the other does not parse. 26 is a valid number, so the refusal comes from the cipher and its
  // error code puts it under the offset field.
  it.each([
    ["3, 4", ENTER_ONE_OFFSET],
    ["three", OFFSETS_FORMAT],
    ["26", "The offset must be a whole number from 1 to 25."],
  ])("enciphering with the one offset %j says under the offset field: %s", (typed, message) => {
    const outcome = messagesOutcome(
      m94,
      state(
        { type: "text", text: MESSAGE },
        { type: "encipherOffsets", choice: "fixed" },
        { type: "fixedOffset", text: typed },
      ),
    );
    expect(outcome).toEqual({ kind: "problem", field: "offset", message });
  });

  it("stops at a character outside the alphabet when asked, under the text field", () => {
    const outcome = messagesOutcome(
      m94,
      state({ type: "text", text: MESSAGE }, { type: "stopAtForeign", value: true }),
    );
    // The comma is character 46 of the text as typed, counted from 1 with the spaces included; the
    // spaces before it do not stop the cipher.
    expect(outcome).toEqual({
      kind: "problem",
      field: "text",
      message: "“,” (character 46) is not in the alphabet.",
    });
  });

  it("keeps each block's random offset while the message grows, and gives the offsets for the record", () => {
    // The first 30 characters hold 25 letters, exactly one full block, so the longer text adds
    // blocks without changing the first.
    const s = state({ type: "text", text: MESSAGE.slice(0, 30) });
    const short = messagesOutcome(m94, s);
    const long = messagesOutcome(m94, messagesReducer(s, { type: "text", text: MESSAGE }));
    const again = messagesOutcome(m94, messagesReducer(s, { type: "text", text: MESSAGE }));
    if (short.kind !== "enciphered" || long.kind !== "enciphered" || again.kind !== "enciphered")
      throw new Error("not enciphered");
    expect(long.output.offsets[0]).toBe(short.output.offsets[0]);
    expect(again.output).toEqual(long.output);
    expect(long.output.offsets).toHaveLength(3);
    // The message has 51 letters once spaces and punctuation are dropped: ten groups of five and
    // one left over, or blocks of 25, 25 and 1.
    expect(long.output.ciphertext).toMatch(/^([A-Z]{5} ){10}[A-Z]$/);
  });

  it("deciphers with the rows found, and a row picked for a block replaces its plaintext", () => {
    const sent = messagesOutcome(m94, state({ type: "text", text: MESSAGE }));
    if (sent.kind !== "enciphered") throw new Error("not enciphered");
    const received = state(
      { type: "mode", mode: "decipher" },
      { type: "text", text: sent.output.ciphertext },
    );
    const read = messagesOutcome(m94, received);
    if (read.kind !== "deciphered") throw new Error("not deciphered");
    // Just the two full blocks are compared, as the third is a single letter and gives the ranking
    // of rows almost nothing to go on.
    expect(read.plaintext.slice(0, 50)).toBe(sent.output.plaintext.slice(0, 50));
    expect(read.offsets.slice(0, 2)).toEqual(sent.output.offsets.slice(0, 2));
    expect(read.output.language).toBe("en");

    // Candidates are ranked best first, so index 3 is a row that would not be chosen without a
    // pick.
    const other = read.blocks[0]?.block.candidates[3];
    const picked = messagesOutcome(
      m94,
      messagesReducer(received, {
        type: "pickRow",
        block: 0,
        ciphertext: read.blocks[0]?.block.ciphertext ?? "",
        offset: other?.offset ?? 0,
      }),
    );
    if (picked.kind !== "deciphered") throw new Error("not deciphered");
    expect(picked.blocks[0]?.picked).toBe(true);
    // The picked row replaces the first 25 letters, and the rest of the plaintext stays as it was
    // read before.
    expect(picked.plaintext).toBe(`${other?.plaintext}${read.plaintext.slice(25)}`);
    expect(picked.offsets[0]).toBe(other?.offset);
  });

  it("deciphers with known offsets, one for all blocks or one per block", () => {
    const sent = messagesOutcome(
      m94,
      state(
        { type: "text", text: MESSAGE },
        { type: "encipherOffsets", choice: "fixed" },
        { type: "fixedOffset", text: "7" },
      ),
    );
    if (sent.kind !== "enciphered") throw new Error("not enciphered");
    const known = (text: string) =>
      messagesOutcome(
        m94,
        state(
          { type: "mode", mode: "decipher" },
          { type: "text", text: sent.output.ciphertext },
          { type: "decipherOffsets", choice: "known" },
          { type: "knownOffsets", text },
        ),
      );
    // One number is taken as the offset for the whole text, three as one per block; both must give
    // the same plaintext here.
    for (const text of ["7", "7, 7, 7"]) {
      const read = known(text);
      // An outcome of another kind makes the left side false, which fails the comparison.
      expect(read.kind === "deciphered" && read.plaintext).toBe(sent.output.plaintext);
    }
    expect(known("7, 7")).toEqual({
      kind: "problem",
      field: "offset",
      message: "The ciphertext has 3 blocks but 2 offsets were given.",
    });
  });
});
