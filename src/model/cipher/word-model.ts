// How well a text reads as words of a language: the likeliest way to cut it into words of the word list, each
// at its frequency (Zipf's law from its rank), with what no word covers paid for letter by letter. Letter
// statistics see only four letters at a time, so on a short text a wrong key that gives common letter runs can
// read as well as the plaintext; words run longer, and a row of gibberish rarely cuts into them. A message is cut
// out of a longer text, so its first letters may end a word and its last begin one.

/** What a letter that no word covers costs, in nats: dearer than a word's letters, cheap enough for a name. */
const _UNCOVERED = -6.5;
const _LONGEST_WORD = 20;

export class WordModel {
  private readonly _words = new Map<string, number>();
  /** The endings and beginnings of words, each at the log-probability of the likeliest word it is part of. */
  private readonly _endings = new Map<string, number>();
  private readonly _beginnings = new Map<string, number>();

  /** `list`: words of A–Z, most frequent first, separated by spaces. */
  constructor(list: string) {
    const words = list.split(" ").filter((w) => /^[A-Z]+$/.test(w) && w.length <= _LONGEST_WORD);
    let sum = 0;
    for (let rank = 1; rank <= words.length; rank++) sum += 1 / rank;
    words.forEach((word, i) => {
      const logP = Math.log(1 / (i + 1) / sum);
      if (!this._words.has(word)) this._words.set(word, logP);
      for (let k = 1; k < word.length; k++) {
        const ending = word.slice(k);
        const beginning = word.slice(0, k);
        if (!this._endings.has(ending)) this._endings.set(ending, logP);
        if (!this._beginnings.has(beginning)) this._beginnings.set(beginning, logP);
      }
    });
  }

  /** The log-probability of the likeliest cut of a text of letters A–Z into words, in nats. */
  score(text: string): number {
    const length = text.length;
    const best = new Float64Array(length + 1).fill(Number.NEGATIVE_INFINITY);
    best[0] = 0;
    for (let i = 1; i <= length; i++) {
      let top = (best[i - 1] as number) + _UNCOVERED;
      const opening = this._endings.get(text.slice(0, i));
      if (opening !== undefined) top = Math.max(top, opening);
      for (let j = Math.max(0, i - _LONGEST_WORD); j < i; j++) {
        const word = this._words.get(text.slice(j, i));
        if (word !== undefined) top = Math.max(top, (best[j] as number) + word);
      }
      best[i] = top;
    }
    let total = best[length] as number;
    for (let j = Math.max(1, length - _LONGEST_WORD); j < length; j++) {
      const closing = this._beginnings.get(text.slice(j));
      if (closing !== undefined) total = Math.max(total, (best[j] as number) + closing);
    }
    return total;
  }
}
