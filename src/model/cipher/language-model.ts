import { foldLetter, latinIndex } from "./fold-letters";
import type { NgramTables } from "./ngram-tables";

/**
 * What a character without a letter (digit, sign) costs in a candidate row. It is dearer than a rare letter, so a
 * row of letters is preferred, but not so dear that a plaintext with a digit in it is lost.
 */
const _NON_LETTER_COST = -8;

/** A letter model of one language: how likely a text is, as the log-probability of its letters in nats. */
export class LanguageModel {
  private readonly _tables: NgramTables;

  constructor(tables: NgramTables) {
    this._tables = tables;
  }

  /**
   * The log-probability of the text under this language. Each character is first written in plain capitals
   * (ä → AE, é → E); a character with no letter breaks the chain of letters and costs a fixed penalty.
   * Scores of texts of the same length are comparable, also between languages.
   */
  score(text: string): number {
    const codes: number[] = [];
    for (const ch of text) for (const folded of foldLetter(ch)) codes.push(latinIndex(folded.charCodeAt(0)));
    return this.scoreLetters(codes);
  }

  /**
   * The log-probability of a text already written as letters: each entry the index 0..25 of a letter A–Z, or −1
   * for a character without one. For callers that score many rows made of the same characters, which fold each
   * character once.
   */
  scoreLetters(letters: ArrayLike<number>): number {
    const { unigram, bigram, trigram, quadgrams, backoff } = this._tables;
    let total = 0;
    let run = 0;
    let a = 0;
    let b = 0;
    let c = 0;
    for (let i = 0; i < letters.length; i++) {
      const x = letters[i] ?? -1;
      if (x < 0) {
        total += _NON_LETTER_COST;
        run = 0;
        continue;
      }
      if (run === 0) total += unigram[x] ?? 0;
      else if (run === 1) total += bigram[c * 26 + x] ?? 0;
      else if (run === 2) total += trigram[(b * 26 + c) * 26 + x] ?? 0;
      else {
        const quad = ((a * 26 + b) * 26 + c) * 26 + x;
        total += quadgrams.get(quad) ?? (trigram[quad % 17576] ?? 0) + backoff;
      }
      a = b;
      b = c;
      c = x;
      run++;
    }
    return total;
  }
}
