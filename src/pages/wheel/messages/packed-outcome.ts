// A result of the "Messages" section as it crosses from the worker to the page: a few long texts and number
// arrays instead of an object for every block and every row. A long ciphertext has thousands of blocks of 25
// rows each; copied as objects they held up the page for as long as the work itself. The page makes the objects
// of a block only when its card is drawn.
import type { CipherBlock, DecipherBlock, LanguageCode, RowCandidate } from "../../../model/cipher";
import type { ChosenBlock, MessagesOutcome, ProblemField } from "./messages-outcome";
import { pickedOffset, type RowPick } from "./messages-state";

export type PackedOutcome =
  | { readonly kind: "empty" }
  | { readonly kind: "problem"; readonly field: ProblemField; readonly message: string }
  | PackedEnciphered
  | PackedDeciphered;

export interface PackedEnciphered {
  readonly kind: "enciphered";
  /** Characters in a full block: the number of disks. */
  readonly blockLength: number;
  /** The message as set on the wheel, block after block. */
  readonly plaintext: string;
  /** Every block's ciphertext, joined without groups. */
  readonly joined: string;
  /** The ciphertext as it is sent: in groups of five when asked. */
  readonly ciphertext: string;
  readonly offsets: readonly number[];
  readonly dropped: string;
}

export interface PackedDeciphered {
  readonly kind: "deciphered";
  readonly blockLength: number;
  /** Every block's ciphertext, joined. */
  readonly ciphertext: string;
  /** Where each block's rows start in the row arrays, and after the last block where they end. */
  readonly rowStarts: Int32Array;
  /** Every block's rows, best first: offset, score, chance and plaintext (each as long as its block). */
  readonly rowOffsets: Int32Array;
  readonly rowScores: Float64Array;
  readonly rowProbabilities: Float64Array;
  readonly rowTexts: string;
  readonly language: LanguageCode;
  readonly dropped: string;
}

/** The outcome flattened for the crossing; every block keeps its rows in their order. */
export function packOutcome(outcome: MessagesOutcome, blockLength: number): PackedOutcome {
  if (outcome.kind === "empty" || outcome.kind === "problem") return outcome;
  if (outcome.kind === "enciphered") {
    const { output } = outcome;
    return {
      kind: "enciphered",
      blockLength,
      plaintext: output.plaintext,
      joined: output.blocks.map((block) => block.ciphertext).join(""),
      ciphertext: output.ciphertext,
      offsets: output.offsets,
      dropped: output.dropped,
    };
  }
  const { blocks } = outcome.output;
  const rowStarts = new Int32Array(blocks.length + 1);
  for (const [b, block] of blocks.entries()) rowStarts[b + 1] = (rowStarts[b] ?? 0) + block.candidates.length;
  const rows = rowStarts[blocks.length] ?? 0;
  const rowOffsets = new Int32Array(rows);
  const rowScores = new Float64Array(rows);
  const rowProbabilities = new Float64Array(rows);
  const texts: string[] = [];
  let at = 0;
  for (const block of blocks)
    for (const row of block.candidates) {
      rowOffsets[at] = row.offset;
      rowScores[at] = row.score;
      rowProbabilities[at] = row.probability;
      texts.push(row.plaintext);
      at++;
    }
  return {
    kind: "deciphered",
    blockLength,
    ciphertext: blocks.map((block) => block.ciphertext).join(""),
    rowStarts,
    rowOffsets,
    rowScores,
    rowProbabilities,
    rowTexts: texts.join(""),
    language: outcome.output.language,
    dropped: outcome.output.dropped,
  };
}

/** How many blocks a packed result holds. */
export function blockCount(packed: PackedEnciphered | PackedDeciphered): number {
  return packed.kind === "enciphered" ? packed.offsets.length : packed.rowStarts.length - 1;
}

function _span(packed: { readonly blockLength: number }, text: string, b: number): string {
  return text.slice(b * packed.blockLength, (b + 1) * packed.blockLength);
}

export function encipheredBlock(packed: PackedEnciphered, b: number): CipherBlock {
  return {
    plaintext: _span(packed, packed.plaintext, b),
    ciphertext: _span(packed, packed.joined, b),
    offset: packed.offsets[b] ?? 0,
  };
}

/** Every row of a block (each as long as the block), and the block's ciphertext. */
function _decipherBlock(packed: PackedDeciphered, b: number): DecipherBlock {
  const ciphertext = _span(packed, packed.ciphertext, b);
  const start = packed.rowStarts[b] ?? 0;
  const end = packed.rowStarts[b + 1] ?? start;
  // Rows before this block's are as long as theirs: all full blocks but for the last one.
  const textStart = start * packed.blockLength;
  const candidates: RowCandidate[] = [];
  for (let i = start; i < end; i++) {
    const from = textStart + (i - start) * ciphertext.length;
    candidates.push({
      offset: packed.rowOffsets[i] ?? 0,
      score: packed.rowScores[i] ?? Number.NEGATIVE_INFINITY,
      probability: packed.rowProbabilities[i] ?? 0,
      plaintext: packed.rowTexts.slice(from, from + ciphertext.length),
    });
  }
  return { ciphertext, candidates, confidence: candidates[0]?.probability ?? 0 };
}

/** A deciphered block with the row read as its plaintext: the one the user picked, or the best-ranked one. */
export function chosenBlock(packed: PackedDeciphered, b: number, picks: readonly RowPick[]): ChosenBlock {
  const block = _decipherBlock(packed, b);
  const best = block.candidates[0] as RowCandidate;
  const offset = pickedOffset(picks, b, block.ciphertext);
  const chosen = block.candidates.find((c) => c.offset === offset) ?? best;
  return { block, chosen, picked: chosen !== best };
}

/** The chosen rows joined, and their offsets: the best rows, with the user's picks in their place. */
export function chosenReading(
  packed: PackedDeciphered,
  picks: readonly RowPick[],
): { plaintext: string; offsets: number[] } {
  const count = blockCount(packed);
  const offsets = Array.from({ length: count }, (_, b) => packed.rowOffsets[packed.rowStarts[b] ?? 0] ?? 0);
  const parts: string[] = [];
  for (let b = 0; b < count; b++) {
    const length = Math.min(packed.blockLength, packed.ciphertext.length - b * packed.blockLength);
    const start = packed.rowStarts[b] ?? 0;
    const textStart = start * packed.blockLength;
    parts.push(packed.rowTexts.slice(textStart, textStart + length));
  }
  for (const pick of picks) {
    if (pick.block >= count) continue;
    const { chosen, picked } = chosenBlock(packed, pick.block, picks);
    if (!picked) continue;
    parts[pick.block] = chosen.plaintext;
    offsets[pick.block] = chosen.offset;
  }
  return { plaintext: parts.join(""), offsets };
}
