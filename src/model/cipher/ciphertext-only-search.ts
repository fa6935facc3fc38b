import { type CipherResult, fail, succeed } from "./cipher-result";
import { type CipherConfig, characterAlong, checkOffset, cipherWheelOf, type WheelDisk } from "./cipher-wheel";
import { CONTEXT_SPAN, denseProbabilities, NONE, OTHER, SYMBOLS, symbolOf } from "./dense-ngram-table";
import { type LanguageCode, languageModel, ngramTablesOf } from "./languages";
import { prepareText } from "./prepare-text";

// Finding the disk order from ciphertext alone. Every block is one row of the wheel at its own unknown offset, and
// all blocks share the key; so once the disks of the first k positions are chosen, the first k letters of every
// block can be read at each of its rows. The key is built from the left, one position at a time, keeping the
// partial keys whose columns read best as language across all blocks (a beam search). A partial key is scored by
// the probability of its letters with each block's offset summed out (every row equally likely beforehand), which
// lets the blocks agree on the key before any block's offset is known. The finished keys are then polished by
// swapping disks, which mends a wrong choice made while the columns were still too few to tell.

export interface CiphertextOnlyOptions {
  /** The plaintext's language. */
  readonly language: LanguageCode;
  /** How many partial keys are kept at each step: wider is slower and finds the key in shorter texts. */
  readonly beamWidth?: number;
}

export interface CiphertextOnlyProgress {
  /** Positions of the key chosen so far, from the left. */
  readonly placed: number;
  readonly total: number;
  /** The best partial key's first `placed` letters of every block, read at its likeliest row. */
  readonly partialPlaintext: readonly string[];
}

export interface CiphertextOnlyMessage {
  /** Each block's offset, as Decipher takes them. */
  readonly offsets: readonly number[];
  readonly plaintext: string;
}

export interface CiphertextOnlyOutput {
  /** The disk numbers from left to right, as the cipher key lists them. */
  readonly key: readonly number[];
  /** One entry per ciphertext, in the order given. */
  readonly messages: readonly CiphertextOnlyMessage[];
  /** Log-probability of the plaintext rows under the language, in nats, as Decipher scores a row. */
  readonly score: number;
  /** The same for the best other key tried, or −Infinity when there was none. */
  readonly runnerUpScore: number;
  /** The chance that the key is the right one rather than one of the others tried (0 to 1). */
  readonly confidence: number;
}

export const DEFAULT_BEAM_WIDTH = 4000;

/** How many of the finished keys are polished by swaps. */
const _POLISHED = 8;

interface _Problem {
  readonly disks: readonly WheelDisk[];
  readonly n: number;
  readonly blocks: readonly string[];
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
  readonly probabilities: Float32Array;
  readonly logProbabilities: Float32Array;
}

const _dense = new Map<LanguageCode, { probabilities: Float32Array; logProbabilities: Float32Array }>();

function _denseTables(code: LanguageCode): { probabilities: Float32Array; logProbabilities: Float32Array } {
  let tables = _dense.get(code);
  if (tables === undefined) {
    const probabilities = denseProbabilities(ngramTablesOf(code));
    const logProbabilities = probabilities.map(Math.log);
    tables = { probabilities, logProbabilities };
    _dense.set(code, tables);
  }
  return tables;
}

/**
 * Searches the order of the configuration's key disks, and every block's offset, that make the ciphertexts read
 * best as the language. It yields after each position of the key is chosen, so that a caller can show progress and
 * stop; it returns the result when done.
 */
export function* searchKeyFromCiphertext(
  config: CipherConfig,
  ciphertexts: readonly string[],
  options: CiphertextOnlyOptions,
): Generator<CiphertextOnlyProgress, CipherResult<CiphertextOnlyOutput>, void> {
  const problem = _problemOf(config, ciphertexts, options.language);
  if (!problem.ok) return problem;
  const p = problem.value;
  const width = Math.max(1, Math.floor(options.beamWidth ?? DEFAULT_BEAM_WIDTH));
  let beam = _startBeam(p, width);
  for (let k = 0; k < p.n; k++) {
    beam = _extend(p, beam, k, width);
    yield Object.freeze({
      placed: k + 1,
      total: p.n,
      partialPlaintext: Object.freeze(_partialRows(p, beam, k + 1)),
    });
  }
  return succeed(_finish(p, beam, options.language));
}

/** Runs the search to its end. */
export function findKeyFromCiphertext(
  config: CipherConfig,
  ciphertexts: readonly string[],
  options: CiphertextOnlyOptions,
): CipherResult<CiphertextOnlyOutput> {
  const search = searchKeyFromCiphertext(config, ciphertexts, options);
  for (;;) {
    const step = search.next();
    if (step.done === true) return step.value;
  }
}

function _problemOf(
  config: CipherConfig,
  ciphertexts: readonly string[],
  language: LanguageCode,
): CipherResult<_Problem> {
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
    const prepared = prepareText(wheel.alphabet, ciphertexts[m] ?? "", "drop");
    if (!prepared.ok) return prepared;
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
  return succeed({
    disks,
    n,
    blocks,
    rows,
    blockLengths: blocks.map((b) => b.length),
    blockMessage,
    messageCount: ciphertexts.length,
    symbols,
    ..._denseTables(language),
  });
}

/** Partial keys of one length, best first, each with its blocks' row probabilities given the letters so far. */
interface _Beam {
  readonly count: number;
  readonly keys: Uint8Array;
  readonly scores: Float64Array;
  /** [entry][block][row]: the chance of each row, normalised per block. */
  readonly weights: Float64Array;
  /** [entry][block][row]: the last three symbols read, (a·28 + b)·28 + c. */
  readonly contexts: Int32Array;
}

function _startBeam(p: _Problem, width: number): _Beam {
  const cells = p.blockLengths.length * p.rows;
  const contexts = new Int32Array(cells).fill((OTHER * SYMBOLS + OTHER) * SYMBOLS + OTHER);
  return {
    count: 1,
    keys: new Uint8Array(p.n * Math.max(width, 1)),
    scores: new Float64Array(1),
    weights: new Float64Array(cells).fill(1 / p.rows),
    contexts,
  };
}

/** Chooses the disk at position k for every partial key, and keeps the best `width` of the longer keys. */
function _extend(p: _Problem, beam: _Beam, k: number, width: number): _Beam {
  const { n, rows, symbols, probabilities } = p;
  const blockCount = p.blockLengths.length;
  const cells = blockCount * rows;
  const candidates = new Float64Array(beam.count * n).fill(Number.NEGATIVE_INFINITY);
  const used = new Uint8Array(n);
  for (let e = 0; e < beam.count; e++) {
    used.fill(0);
    for (let i = 0; i < k; i++) used[beam.keys[e * n + i] ?? 0] = 1;
    const parentScore = beam.scores[e] ?? 0;
    for (let j = 0; j < n; j++) {
      if (used[j] === 1) continue;
      let score = parentScore;
      for (let b = 0; b < blockCount && score > Number.NEGATIVE_INFINITY; b++) {
        if ((p.blockLengths[b] ?? 0) <= k) continue;
        const cell = e * cells + b * rows;
        const sym = ((b * n + k) * n + j) * rows;
        let sum = 0;
        for (let r = 0; r < rows; r++) {
          sum +=
            (beam.weights[cell + r] ?? 0) *
            (probabilities[(beam.contexts[cell + r] ?? 0) * SYMBOLS + (symbols[sym + r] ?? NONE)] ?? 0);
        }
        score += Math.log(sum);
      }
      candidates[e * n + j] = score;
    }
  }
  const chosen = _best(candidates, width);
  const count = chosen.length;
  const next: _Beam = {
    count,
    keys: new Uint8Array(n * Math.max(width, 1)),
    scores: new Float64Array(count),
    weights: new Float64Array(count * cells),
    contexts: new Int32Array(count * cells),
  };
  chosen.forEach((candidate, c) => {
    const e = Math.floor(candidate / n);
    const j = candidate % n;
    next.keys.set(beam.keys.subarray(e * n, e * n + k), c * n);
    next.keys[c * n + k] = j;
    next.scores[c] = candidates[candidate] ?? 0;
    for (let b = 0; b < blockCount; b++) {
      const from = e * cells + b * rows;
      const to = c * cells + b * rows;
      if ((p.blockLengths[b] ?? 0) <= k) {
        next.weights.set(beam.weights.subarray(from, from + rows), to);
        next.contexts.set(beam.contexts.subarray(from, from + rows), to);
        continue;
      }
      const sym = ((b * n + k) * n + j) * rows;
      let sum = 0;
      for (let r = 0; r < rows; r++) {
        const context = beam.contexts[from + r] ?? 0;
        const x = symbols[sym + r] ?? NONE;
        const w = (beam.weights[from + r] ?? 0) * (probabilities[context * SYMBOLS + x] ?? 0);
        next.weights[to + r] = w;
        next.contexts[to + r] = (context % (CONTEXT_SPAN / SYMBOLS)) * SYMBOLS + x;
        sum += w;
      }
      if (sum > 0) for (let r = 0; r < rows; r++) next.weights[to + r] = (next.weights[to + r] ?? 0) / sum;
    }
  });
  return next;
}

/** The indices of the `width` highest finite scores, highest first (ties by index, so the search is repeatable). */
function _best(scores: Float64Array, width: number): number[] {
  const finite: number[] = [];
  for (let i = 0; i < scores.length; i++) if ((scores[i] ?? Number.NEGATIVE_INFINITY) > Number.NEGATIVE_INFINITY) finite.push(i);
  if (finite.length > width) {
    const values = Float64Array.from(finite, (i) => scores[i] ?? 0);
    const threshold = _kthLargest(values, width);
    let above = finite.filter((i) => (scores[i] ?? 0) > threshold);
    const at = finite.filter((i) => (scores[i] ?? 0) === threshold);
    above = above.concat(at.slice(0, width - above.length));
    return above.sort((a, b) => (scores[b] ?? 0) - (scores[a] ?? 0) || a - b);
  }
  return finite.sort((a, b) => (scores[b] ?? 0) - (scores[a] ?? 0) || a - b);
}

/** The k-th largest value (k ≥ 1), by quickselect; reorders `values`. */
function _kthLargest(values: Float64Array, k: number): number {
  let lo = 0;
  let hi = values.length - 1;
  const target = k - 1;
  while (lo < hi) {
    const pivot = values[(lo + hi) >> 1] ?? 0;
    let i = lo;
    let j = hi;
    while (i <= j) {
      while ((values[i] ?? 0) > pivot) i++;
      while ((values[j] ?? 0) < pivot) j--;
      if (i <= j) {
        const t = values[i] ?? 0;
        values[i] = values[j] ?? 0;
        values[j] = t;
        i++;
        j--;
      }
    }
    if (target <= j) hi = j;
    else if (target >= i) lo = i;
    else break;
  }
  return values[target] ?? 0;
}

function _partialRows(p: _Problem, beam: _Beam, placed: number): string[] {
  return p.blocks.map((_, b) => {
    let best = 0;
    for (let r = 1; r < p.rows; r++) {
      if ((beam.weights[b * p.rows + r] ?? 0) > (beam.weights[b * p.rows + best] ?? 0)) best = r;
    }
    return _readRow(p, b, beam.keys.subarray(0, placed), best + 1);
  });
}

function _readRow(p: _Problem, b: number, key: ArrayLike<number>, offset: number): string {
  const block = p.blocks[b] ?? "";
  let row = "";
  const length = Math.min(block.length, key.length);
  for (let i = 0; i < length; i++) {
    const disk = p.disks[key[i] ?? 0] as WheelDisk;
    row += characterAlong(disk, disk.positions.get(block.charAt(i)) ?? 0, -offset);
  }
  return row;
}

/** Each block's log-probability at each row under a whole key: [block][row]. */
function _rowScores(p: _Problem, key: ArrayLike<number>): Float64Array {
  const { n, rows, symbols, logProbabilities } = p;
  const out = new Float64Array(p.blocks.length * rows);
  for (let b = 0; b < p.blocks.length; b++) {
    const length = p.blockLengths[b] ?? 0;
    for (let r = 0; r < rows; r++) {
      let context = (OTHER * SYMBOLS + OTHER) * SYMBOLS + OTHER;
      let total = 0;
      for (let i = 0; i < length; i++) {
        const x = symbols[((b * n + i) * n + (key[i] ?? 0)) * rows + r] ?? NONE;
        total += logProbabilities[context * SYMBOLS + x] ?? Number.NEGATIVE_INFINITY;
        context = (context % (CONTEXT_SPAN / SYMBOLS)) * SYMBOLS + x;
      }
      out[b * rows + r] = total;
    }
  }
  return out;
}

/** A whole key's score as the beam scores a partial one: every block's rows summed out. */
function _keyScore(p: _Problem, key: ArrayLike<number>): number {
  const scores = _rowScores(p, key);
  let total = 0;
  for (let b = 0; b < p.blocks.length; b++) {
    let top = Number.NEGATIVE_INFINITY;
    for (let r = 0; r < p.rows; r++) top = Math.max(top, scores[b * p.rows + r] ?? 0);
    if (top === Number.NEGATIVE_INFINITY) return top;
    let sum = 0;
    for (let r = 0; r < p.rows; r++) sum += Math.exp((scores[b * p.rows + r] ?? 0) - top);
    total += top + Math.log(sum);
  }
  return total;
}

/** Swaps two disks while that reads better, until no swap does. */
function _polish(p: _Problem, start: Uint8Array, tried: Map<string, number>): { key: Uint8Array; score: number } {
  const key = Uint8Array.from(start);
  let score = _keyScore(p, key);
  tried.set(key.join(","), score);
  let improved = true;
  while (improved) {
    improved = false;
    for (let i = 0; i < p.n; i++) {
      for (let j = i + 1; j < p.n; j++) {
        const a = key[i] ?? 0;
        key[i] = key[j] ?? 0;
        key[j] = a;
        const s = _keyScore(p, key);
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

/** A key's offsets, plaintext rows and score in the language, with each block at its best row. */
function _reading(p: _Problem, key: ArrayLike<number>, language: LanguageCode) {
  const scores = _rowScores(p, key);
  const model = languageModel(language);
  const offsets: number[] = [];
  const rows: string[] = [];
  let score = 0;
  for (let b = 0; b < p.blocks.length; b++) {
    let best = 0;
    for (let r = 1; r < p.rows; r++) if ((scores[b * p.rows + r] ?? 0) > (scores[b * p.rows + best] ?? 0)) best = r;
    offsets.push(best + 1);
    const row = _readRow(p, b, key, best + 1);
    rows.push(row);
    score += model.score(row);
  }
  return { offsets, rows, score };
}

function _finish(p: _Problem, beam: _Beam, language: LanguageCode): CiphertextOnlyOutput {
  const tried = new Map<string, number>();
  let best: { key: Uint8Array; score: number } | undefined;
  for (let e = 0; e < Math.min(beam.count, _POLISHED); e++) {
    const polished = _polish(p, beam.keys.subarray(e * p.n, (e + 1) * p.n), tried);
    if (best === undefined || polished.score > best.score) best = polished;
  }
  for (let e = _POLISHED; e < beam.count; e++) {
    const key = beam.keys.subarray(e * p.n, (e + 1) * p.n);
    tried.set(key.join(","), beam.scores[e] ?? Number.NEGATIVE_INFINITY);
  }
  const bestKey = best?.key ?? Uint8Array.from(p.disks.keys());
  const bestName = bestKey.join(",");
  const reading = _reading(p, bestKey, language);
  // Rivals are weighed by the same score Decipher gives their rows; the strongest few stand for the rest.
  const rivals = [...tried.entries()]
    .filter(([name]) => name !== bestName)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 64)
    .map(([name]) => _reading(p, name.split(",").map(Number), language).score);
  const runnerUpScore = Math.max(Number.NEGATIVE_INFINITY, ...rivals);
  const confidence = 1 / rivals.reduce((sum, s) => sum + Math.exp(s - reading.score), 1);
  const messages: CiphertextOnlyMessage[] = Array.from({ length: p.messageCount }, () => ({
    offsets: [] as number[],
    plaintext: "",
  }));
  p.blockMessage.forEach((m, b) => {
    const message = messages[m] as { offsets: number[]; plaintext: string };
    message.offsets.push(reading.offsets[b] ?? 1);
    message.plaintext += reading.rows[b] ?? "";
  });
  return Object.freeze({
    key: Object.freeze(Array.from(bestKey, (j) => (p.disks[j] as WheelDisk).number)),
    messages: Object.freeze(messages.map((m) => Object.freeze({ ...m, offsets: Object.freeze(m.offsets) }))),
    score: reading.score,
    runnerUpScore,
    confidence,
  });
}
