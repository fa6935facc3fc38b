import { NONE, SYMBOLS } from "./dense-ngram-table";
import type { Beam } from "./key-search-beam";
import { type KeySearchProblem, NO_CONTEXT, PAIRS, readRow } from "./key-search-problem";
import { type LanguageCode, languageModel } from "./languages";

// Whole keys of the key search: how well they read, their polish by swaps, and their offsets and plaintext.

/** How many of the finished keys are polished by swaps. */
const _POLISHED = 1;

/**
 * Each block's log-probability at each row under a key: [block][row]. A partial key has −1 where no disk is
 * placed; the letters on either side of such a gap are read as separate runs.
 */
export function rowScores(p: KeySearchProblem, key: ArrayLike<number>): Float64Array {
  const { n, rows, symbols, logProbabilities } = p;
  const out = new Float64Array(p.blocks.length * rows);
  for (let b = 0; b < p.blocks.length; b++) {
    const length = p.blockLengths[b] ?? 0;
    for (let r = 0; r < rows; r++) {
      let context = NO_CONTEXT;
      let total = 0;
      for (let i = 0; i < length; i++) {
        const disk = key[i] ?? -1;
        if (disk < 0) {
          context = NO_CONTEXT;
          continue;
        }
        const x = symbols[((b * n + i) * n + disk) * rows + r] ?? NONE;
        total += logProbabilities[context * SYMBOLS + x] ?? Number.NEGATIVE_INFINITY;
        context = (context % PAIRS) * SYMBOLS + x;
      }
      out[b * rows + r] = total;
    }
  }
  return out;
}

/**
 * A key's score as the beam scores it: every block's rows summed out, each weighed by its prior. A partial key
 * (−1 where no disk is placed) is scored on the letters it gives.
 */
export function keyScore(p: KeySearchProblem, key: ArrayLike<number>): number {
  const scores = rowScores(p, key);
  const { rows, rowPrior } = p;
  let total = 0;
  for (let b = 0; b < p.blocks.length; b++) {
    let top = Number.NEGATIVE_INFINITY;
    for (let r = 0; r < rows; r++)
      if ((rowPrior[b * rows + r] as number) > 0) top = Math.max(top, scores[b * rows + r] as number);
    if (top === Number.NEGATIVE_INFINITY) return top;
    let sum = 0;
    for (let r = 0; r < rows; r++)
      sum += (rowPrior[b * rows + r] as number) * Math.exp((scores[b * rows + r] as number) - top);
    total += top + Math.log(sum);
  }
  return total;
}

/** Swaps two disks while that reads better, until no swap does. */
function _polish(
  p: KeySearchProblem,
  start: Uint8Array,
  tried: Map<string, number>,
): { key: Uint8Array; score: number } {
  const key = Uint8Array.from(start);
  let score = keyScore(p, key);
  tried.set(key.join(","), score);
  let improved = true;
  while (improved) {
    improved = false;
    for (let i = 0; i < p.n; i++) {
      if ((p.fixed[i] ?? -1) >= 0) continue;
      for (let j = i + 1; j < p.n; j++) {
        if ((p.fixed[j] ?? -1) >= 0) continue;
        const a = key[i] ?? 0;
        key[i] = key[j] ?? 0;
        key[j] = a;
        const s = keyScore(p, key);
        tried.set(key.join(","), s);
        if (s > score + 1e-9) {
          score = s;
          improved = true;
        } else {
          key[j] = key[i] ?? 0;
          key[i] = a;
        }
      }
    }
  }
  return { key, score };
}

/**
 * A key's offsets, plaintext rows and score in the language. A message runs on from one block into the next, so
 * its rows are chosen together, each block read after the end of the row before it (a Viterbi path over the
 * rows); a short block is then not left to read well on its own. The score is Decipher's (`scoredBy` "model"),
 * or that of the search's own tables, which may be fuller ("tables").
 */
export function readingOf(
  p: KeySearchProblem,
  key: ArrayLike<number>,
  language: LanguageCode,
  scoredBy: "model" | "tables" = "model",
) {
  const { n, rows, symbols, logProbabilities } = p;
  const model = languageModel(language);
  const blockCount = p.blocks.length;
  // Reads block b at row r after the context, returning the score and the context it ends on.
  const read = (b: number, r: number, start: number): [number, number] => {
    let context = start;
    let total = 0;
    for (let i = 0; i < (p.blockLengths[b] as number); i++) {
      const x = symbols[((b * n + i) * n + (key[i] as number)) * rows + r] as number;
      total += logProbabilities[context * SYMBOLS + x] as number;
      context = (context % PAIRS) * SYMBOLS + x;
    }
    return [total, context];
  };
  const best = new Float64Array(blockCount * rows);
  const ends = new Int32Array(blockCount * rows);
  const from = new Int32Array(blockCount * rows).fill(-1);
  for (let b = 0; b < blockCount; b++) {
    const continues = b > 0 && p.blockMessage[b - 1] === p.blockMessage[b];
    for (let r = 0; r < rows; r++) {
      let top = Number.NEGATIVE_INFINITY;
      let topEnd = NO_CONTEXT;
      let topFrom = -1;
      if ((p.rowPrior[b * rows + r] as number) === 0) {
        // A row the sender never used.
      } else if (!continues) {
        const [score, end] = read(b, r, NO_CONTEXT);
        top = (b > 0 ? _bestOf(best, (b - 1) * rows, rows) : 0) + score;
        topEnd = end;
      } else {
        for (let q = 0; q < rows; q++) {
          const before = best[(b - 1) * rows + q] as number;
          if (before === Number.NEGATIVE_INFINITY) continue;
          const [score, end] = read(b, r, ends[(b - 1) * rows + q] as number);
          if (before + score > top) {
            top = before + score;
            topEnd = end;
            topFrom = q;
          }
        }
      }
      best[b * rows + r] = top;
      ends[b * rows + r] = topEnd;
      from[b * rows + r] = topFrom;
    }
  }
  const offsets = new Array<number>(blockCount);
  let r = _argmax(best, (blockCount - 1) * rows, rows);
  for (let b = blockCount - 1; b >= 0; b--) {
    offsets[b] = r + 1;
    const q = from[b * rows + r] as number;
    r = q >= 0 ? q : b > 0 ? _argmax(best, (b - 1) * rows, rows) : 0;
  }
  const readRows = offsets.map((offset, b) => readRow(p, b, key, offset));
  const texts = Array.from({ length: p.messageCount }, () => "");
  p.blockMessage.forEach((m, b) => {
    texts[m] += readRows[b] ?? "";
  });
  const score =
    scoredBy === "tables"
      ? _bestOf(best, (blockCount - 1) * rows, rows)
      : texts.reduce((sum, text) => sum + model.score(text), 0);
  return { offsets, rows: readRows, score };
}

/** The chance that block b was sent at `offset`, from its rows' scores and their priors (as Decipher gives it). */
export function rowChance(p: KeySearchProblem, scores: Float64Array, b: number, offset: number): number {
  const { rows, rowPrior } = p;
  let top = Number.NEGATIVE_INFINITY;
  for (let r = 0; r < rows; r++)
    if ((rowPrior[b * rows + r] as number) > 0) top = Math.max(top, scores[b * rows + r] as number);
  let sum = 0;
  for (let r = 0; r < rows; r++)
    sum += (rowPrior[b * rows + r] as number) * Math.exp((scores[b * rows + r] as number) - top);
  const at = b * rows + offset - 1;
  return ((rowPrior[at] as number) * Math.exp((scores[at] as number) - top)) / sum;
}

function _argmax(values: Float64Array, from: number, count: number): number {
  let best = 0;
  for (let i = 1; i < count; i++)
    if ((values[from + i] as number) > (values[from + best] as number)) best = i;
  return best;
}

function _bestOf(values: Float64Array, from: number, count: number): number {
  return values[from + _argmax(values, from, count)] as number;
}

export interface PolishedKey {
  readonly key: Uint8Array;
  readonly score: number;
}

/** The best key a pass ends on, after its `polished` leading keys are polished. */
export function polishBest(
  p: KeySearchProblem,
  beam: Beam,
  tried: Map<string, number>,
  polished = _POLISHED,
): PolishedKey {
  let best: PolishedKey | undefined;
  for (let e = 0; e < Math.min(beam.count, polished); e++) {
    const polished = _polish(p, beam.keys.subarray(e * p.n, (e + 1) * p.n), tried);
    if (best === undefined || polished.score > best.score) best = polished;
  }
  for (let e = polished; e < beam.count; e++) {
    const name = beam.keys.subarray(e * p.n, (e + 1) * p.n).join(",");
    if (!tried.has(name)) tried.set(name, beam.scores[e] as number);
  }
  return best as PolishedKey;
}
