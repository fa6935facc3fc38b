// What the "Messages" section shows for what the user has set up: the cipher's answer, or what is missing or
// wrong, said in a sentence under the field it concerns.
import {
  type CipherConfig,
  type CipherErrorCode,
  type DecipherBlock,
  type DecipherOffsets,
  type DecipherOutput,
  decipher,
  type EncipherOffsets,
  type EncipherOutput,
  encipher,
  type RowCandidate,
} from "../../../model/cipher";
import { type MessagesState, parseOffsets, pickedOffset } from "./messages-state";

/** The field a problem is shown under. */
export type ProblemField = "text" | "offset";

/** One block of a deciphered text with the row that is read as its plaintext. */
export interface ChosenBlock {
  readonly block: DecipherBlock;
  readonly chosen: RowCandidate;
  /** The chosen row is not the best-ranked one: the user picked it. */
  readonly picked: boolean;
}

export type MessagesOutcome =
  | { readonly kind: "empty" }
  | { readonly kind: "problem"; readonly field: ProblemField; readonly message: string }
  | { readonly kind: "enciphered"; readonly output: EncipherOutput }
  | {
      readonly kind: "deciphered";
      readonly output: DecipherOutput;
      readonly blocks: readonly ChosenBlock[];
      /** The chosen rows joined: the plaintext as the user reads it. */
      readonly plaintext: string;
      readonly offsets: readonly number[];
    };

const OFFSET_CODES: readonly CipherErrorCode[] = ["badOffset", "offsetCount", "disksTooSmall"];

export const ENTER_ONE_OFFSET = "Enter one offset for all blocks.";
export const OFFSETS_FORMAT =
  "Enter whole numbers: one offset for all blocks, or one per block (such as 5, 12).";

/**
 * The longest text the field takes, in characters (UTF-16 code units): some ten pages of typescript, far beyond
 * any message sent on a wheel, and enough for a key search from ciphertext alone. The browser lays out the whole
 * text of a field at once whenever it changes: at 100,000 characters that alone held up a slow phone for longer
 * than a tenth of a second, and a 2 MB text took the page over a minute to lay out and work on, and 1.3 GB.
 */
export const MAX_MESSAGE_LENGTH = 20_000;

/**
 * A whole number with commas between groups of three digits, as toLocaleString("en-US") writes it; that call
 * sets up a number format each time, which took 50 ms on a slow phone.
 */
export function countText(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+$)/g, ",");
}

/** The sentence under the field when a text beyond the limit was cut to it. */
export function textCutNote(leftOut: number): string {
  return `Cut to ${countText(MAX_MESSAGE_LENGTH)} characters, the most a text here may have: the last ${countText(leftOut)} were left out.`;
}

function problem(field: ProblemField, message: string): MessagesOutcome {
  return { kind: "problem", field, message };
}

/**
 * Enciphers or deciphers what the user has typed, over the wheel's disks in key order. Nothing is shown (and
 * nothing is called wrong) while the text or a chosen offset field is still empty.
 */
export function messagesOutcome(config: CipherConfig, state: MessagesState): MessagesOutcome {
  // Finding the key has its own plan and answer (find-key-plan.ts).
  if (state.mode === "findKey") return { kind: "empty" };
  const text = state.mode === "encipher" ? state.plaintext : state.ciphertext;
  if (text.trim().length === 0) return { kind: "empty" };
  return state.mode === "encipher" ? _encipher(config, text, state) : _decipher(config, text, state);
}

function _encipher(config: CipherConfig, text: string, state: MessagesState): MessagesOutcome {
  let offsets: EncipherOffsets;
  if (state.encipherOffsets === "random") {
    offsets = { kind: "random" };
  } else {
    const typed = parseOffsets(state.fixedOffsetText);
    if (typed === null) return problem("offset", OFFSETS_FORMAT);
    // Nothing to show until an offset is typed; the hint under the field says what to type.
    if (typed.length === 0) return { kind: "empty" };
    if (typed.length > 1) return problem("offset", ENTER_ONE_OFFSET);
    offsets = { kind: "fixed", offset: typed[0] as number };
  }
  const result = encipher(config, text, {
    offsets,
    foreign: state.stopAtForeign ? "stop" : "drop",
    groupsOfFive: state.groupsOfFive,
    avoidNextRows: state.avoidNextRows,
    random: state.draws.source(),
  });
  if (!result.ok) return problem(_fieldOf(result.error.code), result.error.message);
  return { kind: "enciphered", output: result.value };
}

function _decipher(config: CipherConfig, text: string, state: MessagesState): MessagesOutcome {
  let offsets: DecipherOffsets;
  if (state.decipherOffsets === "find") {
    offsets = { kind: state.oneOffset ? "findShared" : "find" };
  } else {
    const typed = parseOffsets(state.knownOffsetsText);
    if (typed === null) return problem("offset", OFFSETS_FORMAT);
    if (typed.length === 0) return { kind: "empty" };
    offsets =
      typed.length === 1
        ? { kind: "fixed", offset: typed[0] as number }
        : { kind: "perBlock", offsets: typed };
  }
  const result = decipher(config, text, {
    offsets,
    language: state.language,
    foreign: state.stopAtForeign ? "stop" : "drop",
    avoidNextRows: state.avoidNextRows,
  });
  if (!result.ok) return problem(_fieldOf(result.error.code), result.error.message);
  const output = result.value;
  const blocks = output.blocks.map((block, b): ChosenBlock => {
    const best = block.candidates[0] as RowCandidate;
    const offset = pickedOffset(state.picks, b, block.ciphertext);
    const chosen = block.candidates.find((c) => c.offset === offset) ?? best;
    return { block, chosen, picked: chosen !== best };
  });
  return {
    kind: "deciphered",
    output,
    blocks,
    plaintext: blocks.map((b) => b.chosen.plaintext).join(""),
    offsets: blocks.map((b) => b.chosen.offset),
  };
}

function _fieldOf(code: CipherErrorCode): ProblemField {
  return OFFSET_CODES.includes(code) ? "offset" : "text";
}
