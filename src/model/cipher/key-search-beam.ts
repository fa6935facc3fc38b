import { OTHER, SYMBOLS } from "./dense-ngram-table";
import { type KeySearchProblem, NO_CONTEXT, PAIRS, readRow } from "./key-search-problem";

// One pass of the key search: partial keys grown one position at a time, the best of them kept (a beam).

/** A row whose chance is below this share of its block's likeliest row is passed over. */
const _NEGLIGIBLE = 1e-9;

/**
 * Partial keys with the same positions placed, best first, each with its blocks' row chances given the letters
 * so far. A key is stored by position: entry e's disk at position i is keys[e·n + i].
 */
export interface Beam {
  readonly count: number;
  readonly keys: Uint8Array;
  readonly scores: Float64Array;
  /** [entry][block][row]: the chance of each row, normalised per block. */
  readonly weights: Float64Array;
  /** [entry][block][row]: the three symbols read last, oldest first, as (a·28 + b)·28 + c. */
  readonly contexts: Int32Array;
}

export function startBeam(p: KeySearchProblem, width: number): Beam {
  const cells = p.blockLengths.length * p.rows;
  return {
    count: 1,
    keys: new Uint8Array(p.n * Math.max(width, 1)),
    scores: new Float64Array(1),
    weights: _normalisedPrior(p),
    contexts: new Int32Array(cells).fill(NO_CONTEXT),
  };
}

/** Each block's row prior, scaled to sum to 1 per block as the beam keeps its weights. */
function _normalisedPrior(p: KeySearchProblem): Float64Array {
  const weights = Float64Array.from(p.rowPrior);
  for (let b = 0; b < p.blockLengths.length; b++) {
    let sum = 0;
    for (let r = 0; r < p.rows; r++) sum += weights[b * p.rows + r] as number;
    for (let r = 0; r < p.rows; r++)
      weights[b * p.rows + r] = sum > 0 ? (weights[b * p.rows + r] as number) / sum : 0;
  }
  return weights;
}

/** The start positions of the passes: the left end, the right end, then places between. */
export function passStarts(n: number, passes: number): number[] {
  const starts = [0, n];
  for (let k = 1; starts.length < passes && k < n; k++) {
    const between = Math.round((k * n) / (passes - 1));
    if (!starts.includes(between)) starts.push(between);
  }
  return starts.slice(0, Math.max(1, passes));
}

/** Positions in the order a pass places them: from its start to the right end, then leftwards from the start. */
export function placingOrder(n: number, start: number): number[] {
  const order: number[] = [];
  for (let i = start; i < n; i++) order.push(i);
  for (let i = start - 1; i >= 0; i--) order.push(i);
  return order;
}

/** Sets every context to the letters at the start position and after it, nearest last, for placing leftwards. */
export function turnLeft(p: KeySearchProblem, beam: Beam, start: number): void {
  const { n, rows, symbols } = p;
  const blockCount = p.blockLengths.length;
  for (let e = 0; e < beam.count; e++) {
    for (let b = 0; b < blockCount; b++) {
      const cell = (e * blockCount + b) * rows;
      for (let r = 0; r < rows; r++) {
        let context = NO_CONTEXT;
        for (let i = Math.min(start + 2, n - 1); i >= start; i--) {
          const x =
            i < (p.blockLengths[b] as number)
              ? (symbols[((b * n + i) * n + (beam.keys[e * n + i] as number)) * rows + r] as number)
              : OTHER;
          context = (context % PAIRS) * SYMBOLS + x;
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
export function extendBeam(
  p: KeySearchProblem,
  beam: Beam,
  placed: readonly number[],
  position: number,
  probabilities: Float32Array,
  width: number,
): Beam {
  const { n, rows, symbols } = p;
  const blockCount = p.blockLengths.length;
  const cells = blockCount * rows;
  const candidates = new Float64Array(beam.count * n).fill(Number.NEGATIVE_INFINITY);
  const used = new Uint8Array(n);
  // A disk that some position must hold is not free for the others.
  const only = p.fixed[position] ?? -1;
  const reserved = new Uint8Array(n);
  for (const d of p.fixed) if (d >= 0) reserved[d] = 1;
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
      if (used[j] === 1 || (only >= 0 ? j !== only : reserved[j] === 1)) continue;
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
  const next: Beam = {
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
        next.contexts[to + r] = (context % PAIRS) * SYMBOLS + x;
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

export function partialRows(p: KeySearchProblem, beam: Beam, placed: readonly number[]): string[] {
  return p.blocks.map((block, b) => {
    let best = 0;
    for (let r = 1; r < p.rows; r++) {
      if ((beam.weights[b * p.rows + r] as number) > (beam.weights[b * p.rows + best] as number)) best = r;
    }
    const row = [...readRow(p, b, beam.keys.subarray(0, p.n), best + 1)];
    return Array.from({ length: block.length }, (_, i) => (placed.includes(i) ? row[i] : UNPLACED)).join("");
  });
}
