import type { NgramTables } from "./ngram-tables";

// Letter statistics worked out from a language's word list, with every quadgram rather than the few thousand the
// packed tables keep. A message on a wheel is words run together without spaces, so its statistics are those of a
// stream of words drawn at their frequencies (Zipf's law from their ranks: the word of rank k has weight 1 / k).
// The stream's expected counts are worked out exactly rather than counted over a sample: an n-gram starts in some
// word, and what it takes from the words after that one is the chance that the stream starts with those letters.
// Short texts need the fuller table: with the rare quadgrams backed off to trigrams, a wrong key that gives common
// trigrams reads as well as the plaintext, and at 50 letters it often reads better.

/** Words in the stream that the counts stand for: the smoothing below is in counts of a stream this long. */
const _STREAM_WORDS = 3_000_000;
/** Weight of the lower-order estimate when interpolating, in counts. */
const _SMOOTHING = 2;
const _LONGEST = 4;

/**
 * The tables of a word list: the words (A–Z only) in order of frequency, most frequent first, separated by
 * spaces. Every quadgram is listed, so the backoff is never used.
 */
export function ngramTablesFromWords(list: string): NgramTables {
  const words = list.split(" ").filter((w) => /^[A-Z]+$/.test(w));
  const codes = words.map((w) => Array.from(w, (ch) => ch.charCodeAt(0) - 65));
  const weights = codes.map((_, rank) => 1 / (rank + 1));
  const sum = weights.reduce((a, b) => a + b, 0);
  const p = weights.map((w) => (w / sum) * _STREAM_WORDS);
  const starts = _streamStarts(
    codes,
    weights.map((w) => w / sum),
  );
  const counts = [1, 2, 3, 4].map((order) => _counts(codes, p, starts, order));
  const [c1, c2, c3, c4] = counts as [Float64Array, Float64Array, Float64Array, Float64Array];
  const total = c1.reduce((a, b) => a + b, 0);
  const p1 = c1.map((c) => (c + 0.5) / (total + 13));
  const p2 = _conditional(c2, p1);
  const p3 = _conditional(c3, p2);
  const p4 = _conditional(c4, p3);
  const quadgrams = new Map<number, number>();
  for (let i = 0; i < p4.length; i++) quadgrams.set(i, Math.log(p4[i] as number));
  return {
    unigram: Float32Array.from(p1, Math.log),
    bigram: Float32Array.from(p2, Math.log),
    trigram: Float32Array.from(p3, Math.log),
    quadgrams,
    backoff: -1,
  };
}

/**
 * starts[m − 1][t]: the chance that the stream, at a word boundary, begins with the m letters t (as a base-26
 * number), for m = 1 .. 3. A word shorter than m is followed by the stream begun anew.
 */
function _streamStarts(codes: readonly number[][], p: readonly number[]): Float64Array[] {
  const starts: Float64Array[] = [];
  for (let m = 1; m < _LONGEST; m++) {
    const out = new Float64Array(26 ** m);
    codes.forEach((w, i) => {
      const weight = p[i] as number;
      if (w.length >= m) {
        out[_index(w, 0, m)] = (out[_index(w, 0, m)] as number) + weight;
        return;
      }
      const rest = starts[m - w.length - 1] as Float64Array;
      const head = _index(w, 0, w.length) * rest.length;
      for (let t = 0; t < rest.length; t++)
        out[head + t] = (out[head + t] as number) + weight * (rest[t] as number);
    });
    starts.push(out);
  }
  return starts;
}

/** Expected counts of the n-grams of one order in the stream, by where they start: inside a word, or near its end. */
function _counts(
  codes: readonly number[][],
  p: readonly number[],
  starts: readonly Float64Array[],
  order: number,
): Float64Array {
  const out = new Float64Array(26 ** order);
  // tails[k − 1][s]: the weight of the words that end in the k letters s, where an n-gram starts k from the end.
  const tails = Array.from({ length: order - 1 }, (_, k) => new Float64Array(26 ** (k + 1)));
  codes.forEach((w, i) => {
    const weight = p[i] as number;
    for (let j = 0; j + order <= w.length; j++)
      out[_index(w, j, order)] = (out[_index(w, j, order)] as number) + weight;
    for (let k = 1; k < order && k <= w.length; k++) {
      const tail = tails[k - 1] as Float64Array;
      const s = _index(w, w.length - k, k);
      tail[s] = (tail[s] as number) + weight;
    }
  });
  tails.forEach((tail, kMinusOne) => {
    const rest = starts[order - kMinusOne - 2] as Float64Array;
    for (let s = 0; s < tail.length; s++) {
      const weight = tail[s] as number;
      if (weight === 0) continue;
      const head = s * rest.length;
      for (let t = 0; t < rest.length; t++)
        out[head + t] = (out[head + t] as number) + weight * (rest[t] as number);
    }
  });
  return out;
}

function _index(w: readonly number[], from: number, length: number): number {
  let index = 0;
  for (let i = from; i < from + length; i++) index = index * 26 + (w[i] as number);
  return index;
}

/** P(x | context) interpolated with the next lower order: (c(context x) + β·P_lower(x)) / (c(context) + β). */
function _conditional(counts: Float64Array, lower: Float64Array): Float64Array {
  const out = new Float64Array(counts.length);
  for (let context = 0; context < counts.length / 26; context++) {
    let total = 0;
    for (let x = 0; x < 26; x++) total += counts[context * 26 + x] as number;
    for (let x = 0; x < 26; x++) {
      const i = context * 26 + x;
      out[i] =
        ((counts[i] as number) + _SMOOTHING * (lower[i % lower.length] as number)) / (total + _SMOOTHING);
    }
  }
  return out;
}
