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
import { LANGUAGES, type LanguageCode, languageModel, ngramTablesOf } from "./languages";
import { type ForeignCharacters, prepareText } from "./prepare-text";

// Finding the disk order from ciphertext alone. Every block is one row of the wheel at its own unknown offset, and
// all blocks share the key; so once the disks of the first k positions are chosen, the first k letters of every
// block can be read at each of its rows. The key is built from the left, one position at a time, keeping the
// partial keys whose columns read best as language across all blocks (a beam search). A partial key is scored by
// the probability of its letters with each block's offset summed out (every row equally likely beforehand), which
// lets the blocks agree on the key before any block's offset is known. The finished keys are then polished by
// swapping disks, which mends a wrong choice made while the columns were still too few to tell.

export interface CiphertextOnlyOptions {
  /** The plaintext's language, or "auto" for the one whose statistics fit best. */
  readonly language: LanguageCode | "auto";
  /** How many partial keys are kept at each step (default `beamWidthFor` the text): wider is slower and surer. */
  readonly beamWidth?: number;
  /**
   * How many times the key is built, each time from a different position (left end, right end, between): the
   * first columns placed are the least sure, so a key lost by one pass is often found by another.
   */
  readonly passes?: number;
  /** Characters with no form in the alphabet: left out (the default), or the call stops at the first. */
  readonly foreign?: ForeignCharacters;
}

export interface CiphertextOnlyProgress {
  /** Steps done and to do; a step places one disk. */
  readonly done: number;
  readonly total: number;
  /** Every block as the best partial key reads it at its likeliest row, UNPLACED where no disk is placed yet. */
  readonly partialPlaintext: readonly string[];
}

export interface CiphertextOnlyMessage {
  /** Each block's offset, as Decipher takes them. */
  readonly offsets: readonly number[];
  readonly plaintext: string;
  readonly blocks: readonly CiphertextOnlyBlock[];
}

export interface CiphertextOnlyBlock {
  readonly ciphertext: string;
  readonly plaintext: string;
  readonly offset: number;
  /** The chance that the offset's row is the block's plaintext row, as Decipher gives it: its share of the rows. */
  readonly confidence: number;
}

export interface CiphertextOnlyOutput {
  /** The disk numbers from left to right, as the cipher key lists them. */
  readonly key: readonly number[];
  /** The language the key was found in. */
  readonly language: LanguageCode;
  /** The characters of the ciphertexts that were left out (whitespace not included). */
  readonly dropped: string;
  /** One entry per ciphertext, in the order given. */
  readonly messages: readonly CiphertextOnlyMessage[];
  /** Log-probability of the plaintext rows under the language, in nats, as Decipher scores a row. */
  readonly score: number;
  /** The same for the best other key tried, or −Infinity when there was none. */
  readonly runnerUpScore: number;
  /** The chance that the key is the right one rather than one of the others tried (0 to 1). */
  readonly confidence: number;
  /** How many of the passes ended on this key, and how many were run. */
  readonly passesAgreeing: number;
  readonly passesRun: number;
}

/**
 * The beam's width by default: what a step costs grows with width times text, and a longer text needs a narrower
 * beam, as the true columns stand out sooner; so a short text gets a wide beam and a long one a narrow beam, and
 * a step costs about the same.
 */
export function beamWidthFor(blockLengths: readonly number[], diskCount: number): number {
  const blocks = blockLengths.reduce((sum, length) => sum + length, 0) / Math.max(1, diskCount);
  return Math.round(Math.min(_WIDEST, Math.max(_NARROWEST, _BEAM_BUDGET / Math.max(blocks, 1))));
}

const _BEAM_BUDGET = 8000;
const _WIDEST = 2000;
const _NARROWEST = 500;
export const DEFAULT_PASSES = 10;

/** How many of the finished keys are polished by swaps. */
const _POLISHED = 1;

/** The rivals read in full for the confidence; weaker ones add nothing that shows. */
const _RIVALS = 8;

/** A row whose chance is below this share of its block's likeliest row is passed over. */
const _NEGLIGIBLE = 1e-9;

/** Contexts of two symbols: what is left of a context once its oldest symbol is dropped. */
const _PAIRS = CONTEXT_SPAN / SYMBOLS;

interface _Problem {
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
  readonly probabilities: Float32Array;
  /** The same read from right to left, for positions placed leftwards. */
  readonly backward: Float32Array;
  readonly logProbabilities: Float32Array;
}

interface _DenseTables {
  readonly probabilities: Float32Array;
  readonly backward: Float32Array;
  readonly logProbabilities: Float32Array;
}

const _dense = new Map<LanguageCode, _DenseTables>();

function _denseTables(code: LanguageCode): _DenseTables {
  let tables = _dense.get(code);
  if (tables === undefined) {
    const probabilities = denseProbabilities(ngramTablesOf(code));
    const logProbabilities = probabilities.map(Math.log);
    tables = { probabilities, backward: backwardProbabilities(probabilities), logProbabilities };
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
  const problem = _problemOf(config, ciphertexts, options.foreign ?? "drop");
  if (!problem.ok) return problem;
  const base = problem.value;
  const width = Math.max(1, Math.floor(options.beamWidth ?? beamWidthFor(base.blockLengths, base.n)));
  const starts = _startsOf(base.n, options.passes ?? DEFAULT_PASSES);
  const languages = options.language === "auto" ? LANGUAGES.map((l) => l.code) : [options.language];
  const progress = { done: 0, total: (languages.length + starts.length - 1) * base.n };

  // Undetected, the language is the one whose first pass reads best; only that one is searched further.
  let chosen:
    | { p: _Problem; language: LanguageCode; tried: Map<string, number>; best: _Polished }
    | undefined;
  let chosenReading = Number.NEGATIVE_INFINITY;
  for (const language of languages) {
    const p: _Problem = { ...base, ..._denseTables(language) };
    const tried = new Map<string, number>();
    const best = yield* _pass(p, starts[0] as number, width, tried, progress);
    const reading = languages.length > 1 ? _reading(p, best.key, language).score : 0;
    if (chosen === undefined || reading > chosenReading) {
      chosen = { p, language, tried, best };
      chosenReading = reading;
    }
  }
  const { p, language, tried } = chosen as NonNullable<typeof chosen>;
  let best = (chosen as NonNullable<typeof chosen>).best;
  const found = [best.key.join(",")];
  for (let pass = 1; pass < starts.length; pass++) {
    const result = yield* _pass(p, starts[pass] as number, width, tried, progress);
    const name = result.key.join(",");
    const again = found.includes(name);
    found.push(name);
    if (result.score > best.score) best = result;
    // Searches begun at different places that end on the same key, and no better one, have settled it.
    if (again && best.key.join(",") === name) break;
  }
  const agreeing = found.filter((name) => name === best.key.join(",")).length;
  return succeed({ ..._finish(p, best, tried, language), passesAgreeing: agreeing, passesRun: found.length });
}

/** Builds the key once, from `start` to the right end and then leftwards, and polishes what it ends on. */
function* _pass(
  p: _Problem,
  start: number,
  width: number,
  tried: Map<string, number>,
  progress: { done: number; readonly total: number },
): Generator<CiphertextOnlyProgress, _Polished, void> {
  const order = _placingOrder(p.n, start);
  let beam = _startBeam(p, width);
  for (let step = 0; step < p.n; step++) {
    const position = order[step] as number;
    const leftward = position < start;
    if (position === start - 1) _turnLeft(p, beam, start);
    beam = _extend(p, beam, order.slice(0, step), position, leftward ? p.backward : p.probabilities, width);
    progress.done++;
    yield Object.freeze({
      done: progress.done,
      total: progress.total,
      partialPlaintext: Object.freeze(_partialRows(p, beam, order.slice(0, step + 1))),
    });
  }
  return _polishBest(p, beam, tried);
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
  foreign: ForeignCharacters,
): CipherResult<Omit<_Problem, keyof _DenseTables>> {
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
  return succeed({
    disks,
    n,
    blocks,
    rows,
    blockLengths: blocks.map((b) => b.length),
    blockMessage,
    messageCount: ciphertexts.length,
    symbols,
    dropped,
  });
}

/**
 * Partial keys with the same positions placed, best first, each with its blocks' row chances given the letters
 * so far. A key is stored by position: entry e's disk at position i is keys[e·n + i].
 */
interface _Beam {
  readonly count: number;
  readonly keys: Uint8Array;
  readonly scores: Float64Array;
  /** [entry][block][row]: the chance of each row, normalised per block. */
  readonly weights: Float64Array;
  /** [entry][block][row]: the three symbols read last, oldest first, as (a·28 + b)·28 + c. */
  readonly contexts: Int32Array;
}

const _NO_CONTEXT = (OTHER * SYMBOLS + OTHER) * SYMBOLS + OTHER;

function _startBeam(p: _Problem, width: number): _Beam {
  const cells = p.blockLengths.length * p.rows;
  return {
    count: 1,
    keys: new Uint8Array(p.n * Math.max(width, 1)),
    scores: new Float64Array(1),
    weights: new Float64Array(cells).fill(1 / p.rows),
    contexts: new Int32Array(cells).fill(_NO_CONTEXT),
  };
}

/** The start positions of the passes: the left end, the right end, then places between. */
function _startsOf(n: number, passes: number): number[] {
  const starts = [0, n];
  for (let k = 1; starts.length < passes && k < n; k++) {
    const between = Math.round((k * n) / (passes - 1));
    if (!starts.includes(between)) starts.push(between);
  }
  return starts.slice(0, Math.max(1, passes));
}

/** Positions in the order a pass places them: from its start to the right end, then leftwards from the start. */
function _placingOrder(n: number, start: number): number[] {
  const order: number[] = [];
  for (let i = start; i < n; i++) order.push(i);
  for (let i = start - 1; i >= 0; i--) order.push(i);
  return order;
}

/** Sets every context to the letters at the start position and after it, nearest last, for placing leftwards. */
function _turnLeft(p: _Problem, beam: _Beam, start: number): void {
  const { n, rows, symbols } = p;
  const blockCount = p.blockLengths.length;
  for (let e = 0; e < beam.count; e++) {
    for (let b = 0; b < blockCount; b++) {
      const cell = (e * blockCount + b) * rows;
      for (let r = 0; r < rows; r++) {
        let context = _NO_CONTEXT;
        for (let i = Math.min(start + 2, n - 1); i >= start; i--) {
          const x =
            i < (p.blockLengths[b] as number)
              ? (symbols[((b * n + i) * n + (beam.keys[e * n + i] as number)) * rows + r] as number)
              : OTHER;
          context = (context % _PAIRS) * SYMBOLS + x;
        }
        beam.contexts[cell + r] = context;
      }
    }
  }
}

/**
 * Places a disk at `position` in every partial key, in every way the disks left allow, and keeps the best `width`
 * of the longer keys. `placed` are the positions already placed.
 */
function _extend(
  p: _Problem,
  beam: _Beam,
  placed: readonly number[],
  position: number,
  probabilities: Float32Array,
  width: number,
): _Beam {
  const { n, rows, symbols } = p;
  const blockCount = p.blockLengths.length;
  const cells = blockCount * rows;
  const candidates = new Float64Array(beam.count * n).fill(Number.NEGATIVE_INFINITY);
  const used = new Uint8Array(n);
  // Rows that the letters so far have made all but impossible are passed over: once a few columns are placed, most
  // blocks are down to one or two rows, and this is most of the search's speed.
  const active = new Int32Array(cells);
  const activeEnd = new Int32Array(blockCount);
  const { weights, contexts } = beam;
  for (let e = 0; e < beam.count; e++) {
    used.fill(0);
    for (const i of placed) used[beam.keys[e * n + i] as number] = 1;
    let at = 0;
    for (let b = 0; b < blockCount; b++) {
      const cell = e * cells + b * rows;
      let top = 0;
      for (let r = 0; r < rows; r++) top = Math.max(top, weights[cell + r] as number);
      for (let r = 0; r < rows; r++) if ((weights[cell + r] as number) >= top * _NEGLIGIBLE) active[at++] = r;
      activeEnd[b] = at;
    }
    const parentScore = beam.scores[e] as number;
    for (let j = 0; j < n; j++) {
      if (used[j] === 1) continue;
      let score = parentScore;
      let from = 0;
      for (let b = 0; b < blockCount; b++) {
        const end = activeEnd[b] as number;
        if ((p.blockLengths[b] as number) > position) {
          const cell = e * cells + b * rows;
          const sym = ((b * n + position) * n + j) * rows;
          let sum = 0;
          for (let a = from; a < end; a++) {
            const r = active[a] as number;
            sum +=
              (weights[cell + r] as number) *
              (probabilities[
                (contexts[cell + r] as number) * SYMBOLS + (symbols[sym + r] as number)
              ] as number);
          }
          score += Math.log(sum);
        }
        from = end;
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
  for (let c = 0; c < count; c++) {
    const candidate = chosen[c] as number;
    const e = Math.floor(candidate / n);
    const j = candidate % n;
    next.keys.set(beam.keys.subarray(e * n, (e + 1) * n), c * n);
    next.keys[c * n + position] = j;
    next.scores[c] = candidates[candidate] as number;
    for (let b = 0; b < blockCount; b++) {
      const from = e * cells + b * rows;
      const to = c * cells + b * rows;
      if ((p.blockLengths[b] as number) <= position) {
        next.weights.set(weights.subarray(from, from + rows), to);
        next.contexts.set(contexts.subarray(from, from + rows), to);
        continue;
      }
      const sym = ((b * n + position) * n + j) * rows;
      let sum = 0;
      for (let r = 0; r < rows; r++) {
        const context = contexts[from + r] as number;
        const x = symbols[sym + r] as number;
        const w = (weights[from + r] as number) * (probabilities[context * SYMBOLS + x] as number);
        next.weights[to + r] = w;
        next.contexts[to + r] = (context % _PAIRS) * SYMBOLS + x;
        sum += w;
      }
      if (sum > 0)
        for (let r = 0; r < rows; r++) next.weights[to + r] = (next.weights[to + r] as number) / sum;
    }
  }
  return next;
}

/** The indices of the `width` highest finite scores, highest first (ties by index, so the search is repeatable). */
function _best(scores: Float64Array, width: number): Int32Array {
  let finite = 0;
  for (let i = 0; i < scores.length; i++) if ((scores[i] as number) > Number.NEGATIVE_INFINITY) finite++;
  let threshold = Number.NEGATIVE_INFINITY;
  if (finite > width) threshold = _kthLargest(Float64Array.from(scores), width);
  const chosen: number[] = [];
  for (let i = 0; i < scores.length; i++) if ((scores[i] as number) > threshold) chosen.push(i);
  for (let i = 0; i < scores.length && chosen.length < width; i++) {
    if (scores[i] === threshold && threshold > Number.NEGATIVE_INFINITY) chosen.push(i);
  }
  const out = Int32Array.from(chosen);
  const order = Array.from(out.keys()).sort(
    (x, y) =>
      (scores[out[y] as number] as number) - (scores[out[x] as number] as number) ||
      (out[x] as number) - (out[y] as number),
  );
  return Int32Array.from(order, (i) => out[i] as number);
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

/** Shown for a position not placed yet. */
export const UNPLACED = "·";

function _partialRows(p: _Problem, beam: _Beam, placed: readonly number[]): string[] {
  return p.blocks.map((block, b) => {
    let best = 0;
    for (let r = 1; r < p.rows; r++) {
      if ((beam.weights[b * p.rows + r] as number) > (beam.weights[b * p.rows + best] as number)) best = r;
    }
    const row = [..._readRow(p, b, beam.keys.subarray(0, p.n), best + 1)];
    return Array.from({ length: block.length }, (_, i) => (placed.includes(i) ? row[i] : UNPLACED)).join("");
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
        context = (context % _PAIRS) * SYMBOLS + x;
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
function _polish(
  p: _Problem,
  start: Uint8Array,
  tried: Map<string, number>,
): { key: Uint8Array; score: number } {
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

/**
 * A key's offsets, plaintext rows and score in the language. A message runs on from one block into the next, so
 * its rows are chosen together, each block read after the end of the row before it (a Viterbi path over the
 * rows); a short block is then not left to read well on its own.
 */
function _reading(p: _Problem, key: ArrayLike<number>, language: LanguageCode) {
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
      context = (context % _PAIRS) * SYMBOLS + x;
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
      let topEnd = _NO_CONTEXT;
      let topFrom = -1;
      if (!continues) {
        const [score, end] = read(b, r, _NO_CONTEXT);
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
  const readRows = offsets.map((offset, b) => _readRow(p, b, key, offset));
  const texts = Array.from({ length: p.messageCount }, () => "");
  p.blockMessage.forEach((m, b) => {
    texts[m] += readRows[b] ?? "";
  });
  const score = texts.reduce((sum, text) => sum + model.score(text), 0);
  return { offsets, rows: readRows, score };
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

interface _Polished {
  readonly key: Uint8Array;
  readonly score: number;
}

/** The best key a pass ends on, after its leading keys are polished. */
function _polishBest(p: _Problem, beam: _Beam, tried: Map<string, number>): _Polished {
  let best: _Polished | undefined;
  for (let e = 0; e < Math.min(beam.count, _POLISHED); e++) {
    const polished = _polish(p, beam.keys.subarray(e * p.n, (e + 1) * p.n), tried);
    if (best === undefined || polished.score > best.score) best = polished;
  }
  for (let e = _POLISHED; e < beam.count; e++) {
    const name = beam.keys.subarray(e * p.n, (e + 1) * p.n).join(",");
    if (!tried.has(name)) tried.set(name, beam.scores[e] as number);
  }
  return best as _Polished;
}

function _finish(
  p: _Problem,
  best: _Polished,
  tried: Map<string, number>,
  language: LanguageCode,
): Omit<CiphertextOnlyOutput, "passesAgreeing" | "passesRun"> {
  const bestKey = best.key;
  const bestName = bestKey.join(",");
  const reading = _reading(p, bestKey, language);
  // Rivals are weighed by the same score Decipher gives their rows; the strongest few stand for the rest.
  const rivals = [...tried.entries()]
    .filter(([name]) => name !== bestName)
    .sort((a, b) => b[1] - a[1])
    .slice(0, _RIVALS)
    .map(([name]) => _reading(p, name.split(",").map(Number), language).score);
  const runnerUpScore = Math.max(Number.NEGATIVE_INFINITY, ...rivals);
  const confidence = 1 / rivals.reduce((sum, s) => sum + Math.exp(s - reading.score), 1);
  const rowScores = _rowScores(p, bestKey);
  const messages = Array.from({ length: p.messageCount }, () => ({
    offsets: [] as number[],
    plaintext: "",
    blocks: [] as CiphertextOnlyBlock[],
  }));
  p.blockMessage.forEach((m, b) => {
    const message = messages[m] as (typeof messages)[number];
    const offset = reading.offsets[b] ?? 1;
    const plaintext = reading.rows[b] ?? "";
    message.offsets.push(offset);
    message.plaintext += plaintext;
    const scores = rowScores.subarray(b * p.rows, (b + 1) * p.rows);
    const top = Math.max(...scores);
    const sum = scores.reduce((total, score) => total + Math.exp(score - top), 0);
    const confidence = Math.exp((scores[offset - 1] as number) - top) / sum;
    message.blocks.push(Object.freeze({ ciphertext: p.blocks[b] as string, plaintext, offset, confidence }));
  });
  return Object.freeze({
    key: Object.freeze(Array.from(bestKey, (j) => (p.disks[j] as WheelDisk).number)),
    language,
    dropped: p.dropped,
    messages: Object.freeze(
      messages.map((m) =>
        Object.freeze({ ...m, offsets: Object.freeze(m.offsets), blocks: Object.freeze(m.blocks) }),
      ),
    ),
    score: reading.score,
    runnerUpScore,
    confidence,
  });
}
