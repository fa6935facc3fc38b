import { type CipherResult, fail, succeed } from "./cipher-result";
import {
  type CipherConfig,
  characterAlong,
  checkOffset,
  cipherWheelOf,
  type WheelDisk,
} from "./cipher-wheel";
import {
  backwardProbabilities,
  CONTEXT_SPAN,
  denseProbabilities,
  NONE,
  OTHER,
  SYMBOLS,
  symbolOf,
} from "./dense-ngram-table";
import { type LanguageCode, ngramTablesOf } from "./languages";
import { type ForeignCharacters, prepareText } from "./prepare-text";
import { senderOffsets } from "./random-offsets";
import { searchWordsOf } from "./search-words";
import { ngramTablesFromWords } from "./word-ngrams";

// The ciphertexts of a key search cut into blocks, with every letter each disk would give at each place and row
// worked out once, so that the search itself only looks letters up.

/** Contexts of two symbols: what is left of a context once its oldest symbol is dropped. */
export const PAIRS = CONTEXT_SPAN / SYMBOLS;

export interface KeySearchProblem {
  readonly disks: readonly WheelDisk[];
  readonly n: number;
  readonly blocks: readonly string[];
  /** The characters of the ciphertexts that were left out (whitespace not included). */
  readonly dropped: string;
  /** Rows 1 .. period − 1. */
  readonly rows: number;
  /** Each block's length; only the last block of a ciphertext may be shorter than the wheel. */
  readonly blockLengths: readonly number[];
  /** Which ciphertext each block belongs to. */
  readonly blockMessage: readonly number[];
  readonly messageCount: number;
  /**
   * The plaintext symbol of block b at position i with disk j there, read at row r + 1:
   * index ((b·n + i)·n + j)·rows + r.
   */
  readonly symbols: Uint8Array;
  /**
   * Each block's chance of each row before any letter is read, [block][row]: the same for every row the sender
   * may have used, 0 for the others (the rows next to the plaintext under the rule against them, or every row but
   * one where a known plaintext fixes the block's offset).
   */
  readonly rowPrior: Float64Array;
  /** The disk each position must hold (an index into `disks`), or −1 where the search chooses it. */
  readonly fixed: Int16Array;
  readonly probabilities: Float32Array;
  /** The same read from right to left, for positions placed leftwards. */
  readonly backward: Float32Array;
  readonly logProbabilities: Float32Array;
}

export interface DenseTables {
  readonly probabilities: Float32Array;
  readonly backward: Float32Array;
  readonly logProbabilities: Float32Array;
}

/**
 * Where a search's statistics come from: the packed tables Decipher reads rows with, or every quadgram worked out
 * from the language's word list (`loadSearchWords`), which tells short texts apart better and takes about a
 * second to make. Words not loaded yet are read as "packed".
 */
export type SearchStatistics = "packed" | "words";

const _dense = new Map<string, DenseTables>();

/** A language's tables for the search, made on first use and then kept (about 7 MB a language). */
export function denseTablesOf(code: LanguageCode, wanted: SearchStatistics = "packed"): DenseTables {
  const words = wanted === "words" ? searchWordsOf(code) : undefined;
  const statistics = words === undefined ? "packed" : "words";
  let tables = _dense.get(`${code}/${statistics}`);
  if (tables === undefined) {
    const ngrams = words === undefined ? ngramTablesOf(code) : ngramTablesFromWords(words);
    const probabilities = denseProbabilities(ngrams);
    const logProbabilities = probabilities.map(Math.log);
    tables = { probabilities, backward: backwardProbabilities(probabilities), logProbabilities };
    _dense.set(`${code}/${statistics}`, tables);
  }
  return tables;
}

/** The context of a text's first letter: nothing read before it. */
export const NO_CONTEXT = (OTHER * SYMBOLS + OTHER) * SYMBOLS + OTHER;

export function keySearchProblemOf(
  config: CipherConfig,
  ciphertexts: readonly string[],
  foreign: ForeignCharacters,
  avoidNextRows = false,
): CipherResult<Omit<KeySearchProblem, keyof DenseTables>> {
  let dropped = "";
  const wheelResult = cipherWheelOf(config);
  if (!wheelResult.ok) return wheelResult;
  const wheel = wheelResult.value;
  const tooSmall = checkOffset(wheel, 1);
  if (!tooSmall.ok) return fail(tooSmall.error);
  const { disks } = wheel;
  const n = disks.length;
  const rows = wheel.period - 1;
  const blocks: string[] = [];
  const blockMessage: number[] = [];
  for (let m = 0; m < ciphertexts.length; m++) {
    const prepared = prepareText(wheel.alphabet, ciphertexts[m] ?? "", foreign);
    if (!prepared.ok) return prepared;
    dropped += prepared.value.dropped;
    const text = prepared.value.characters;
    for (let start = 0; start < text.length; start += n) {
      blocks.push(text.slice(start, start + n));
      blockMessage.push(m);
    }
  }
  if (blocks.length === 0) {
    return fail({ code: "noText", message: "The ciphertext has no character of the alphabet." });
  }
  const symbols = new Uint8Array(blocks.length * n * n * rows).fill(NONE);
  for (let b = 0; b < blocks.length; b++) {
    const block = blocks[b] ?? "";
    for (let i = 0; i < block.length; i++) {
      const ch = block.charAt(i);
      let onSome = false;
      disks.forEach((disk, j) => {
        const position = disk.positions.get(ch);
        if (position === undefined) return;
        onSome = true;
        const base = ((b * n + i) * n + j) * rows;
        for (let r = 0; r < rows; r++) symbols[base + r] = symbolOf(characterAlong(disk, position, -(r + 1)));
      });
      if (!onSome) {
        return fail({ code: "notOnDisk", message: `“${ch}” is on none of the disks.`, character: ch });
      }
    }
  }
  const allowed = senderOffsets(wheel, disks, avoidNextRows);
  const rowPrior = new Float64Array(blocks.length * rows);
  for (let b = 0; b < blocks.length; b++)
    for (const offset of allowed) rowPrior[b * rows + offset - 1] = 1 / allowed.length;
  return succeed({
    disks,
    n,
    blocks,
    rows,
    rowPrior,
    fixed: new Int16Array(n).fill(-1),
    blockLengths: blocks.map((b) => b.length),
    blockMessage,
    messageCount: ciphertexts.length,
    symbols,
    dropped,
  });
}

export function readRow(p: KeySearchProblem, b: number, key: ArrayLike<number>, offset: number): string {
  const block = p.blocks[b] ?? "";
  let row = "";
  const length = Math.min(block.length, key.length);
  for (let i = 0; i < length; i++) {
    const disk = p.disks[key[i] ?? 0] as WheelDisk;
    row += characterAlong(disk, disk.positions.get(block.charAt(i)) ?? 0, -offset);
  }
  return row;
}
