import { foldLetter, latinIndex } from "./fold-letters";
import type { NgramTables } from "./ngram-tables";

// The key search scores millions of letters, so the letter model is unpacked once into one flat table that a
// letter and its three predecessors index directly, with the same values `LanguageModel.score` gives. Two symbols
// join the 26 letters: OTHER for a character with no single letter (it costs a fixed penalty and breaks the chain
// of letters, as in the model), and NONE for a row a disk cannot give (probability 0).

export const OTHER = 26;
export const NONE = 27;
export const SYMBOLS = 28;
export const CONTEXT_SPAN = SYMBOLS ** 3;

const _NON_LETTER_COST = -8;

/** The symbol a wheel character stands for in the table: its letter A–Z, or OTHER. */
export function symbolOf(ch: string): number {
  const folded = foldLetter(ch);
  if (folded.length !== 1) return OTHER;
  const x = latinIndex(folded.charCodeAt(0));
  return x < 0 ? OTHER : x;
}

/**
 * P(x | a b c) over the symbols, indexed ((a·28 + b)·28 + c)·28 + x. A context that starts with OTHER is shorter,
 * as after a break in the letters; a text starts after three OTHERs, which cost nothing as they are never scored.
 */
export function denseProbabilities(tables: NgramTables): Float32Array {
  const { unigram, bigram, trigram, quadgrams, backoff } = tables;
  const out = new Float32Array(SYMBOLS ** 4);
  for (let a = 0; a < SYMBOLS; a++) {
    for (let b = 0; b < SYMBOLS; b++) {
      for (let c = 0; c < SYMBOLS; c++) {
        const base = ((a * SYMBOLS + b) * SYMBOLS + c) * SYMBOLS;
        out[base + OTHER] = Math.exp(_NON_LETTER_COST);
        for (let x = 0; x < 26; x++) {
          let logP: number;
          if (c >= 26) logP = unigram[x] ?? 0;
          else if (b >= 26) logP = bigram[c * 26 + x] ?? 0;
          else if (a >= 26) logP = trigram[(b * 26 + c) * 26 + x] ?? 0;
          else {
            const quad = ((a * 26 + b) * 26 + c) * 26 + x;
            logP = quadgrams.get(quad) ?? (trigram[quad % 17576] ?? 0) + backoff;
          }
          out[base + x] = Math.exp(logP);
        }
      }
    }
  }
  return out;
}

/**
 * The same statistics read from right to left: P(y | x1 x2 x3) for a letter y standing just before x1 x2 x3,
 * indexed ((x3·28 + x2)·28 + x1)·28 + y, so that a context moves on exactly as in the forward table. Each entry
 * is the forward joint probability of the four letters divided by that of the three, so a text scored partly
 * from each end is scored as one text.
 */
export function backwardProbabilities(forward: Float32Array): Float32Array {
  const S = SYMBOLS;
  const out = new Float32Array(S ** 4);
  const start = OTHER;
  const p = (a: number, b: number, c: number, x: number): number =>
    forward[((a * S + b) * S + c) * S + x] ?? 0;
  // Joint probabilities of one to four letters from the start of a text.
  const joint1 = (y: number): number => p(start, start, start, y);
  const joint2 = (y: number, x1: number): number => joint1(y) * p(start, start, y, x1);
  const joint3 = (y: number, x1: number, x2: number): number => joint2(y, x1) * p(start, y, x1, x2);
  const joint4 = (y: number, x1: number, x2: number, x3: number): number =>
    joint3(y, x1, x2) * p(y, x1, x2, x3);
  const fill = (base: number, joint: (y: number) => number): void => {
    let sum = 0;
    for (let y = 0; y < 26; y++) sum += joint(y);
    for (let y = 0; y < 26; y++) out[base + y] = sum > 0 ? joint(y) / sum : 0;
    out[base + OTHER] = Math.exp(_NON_LETTER_COST);
  };
  for (let x3 = 0; x3 < S; x3++) {
    for (let x2 = 0; x2 < S; x2++) {
      for (let x1 = 0; x1 < S; x1++) {
        const base = ((x3 * S + x2) * S + x1) * S;
        if (x1 >= 26) fill(base, joint1);
        else if (x2 >= 26) fill(base, (y) => joint2(y, x1));
        else if (x3 >= 26) fill(base, (y) => joint3(y, x1, x2));
        else fill(base, (y) => joint4(y, x1, x2, x3));
      }
    }
  }
  return out;
}
