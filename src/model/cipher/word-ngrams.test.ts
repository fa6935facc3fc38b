import { describe, expect, it } from "vitest";
import { ngramTablesFromWords } from "./word-ngrams";

const at = (...letters: string[]) => letters.reduce((i, ch) => i * 26 + ch.charCodeAt(0) - 65, 0);

// "AB" is drawn twice as often as "C" (ranks 1 and 2), so the stream runs ABABCAB…: after a word ends, the next
// one begins with A two times in three, also where the context reaches back across a one-letter word.
describe("letter statistics from a word list", () => {
  const tables = ngramTablesFromWords("AB C");

  it.each([
    ["A first", Math.exp(tables.unigram[at("A")] as number), 0.4],
    ["B after A", Math.exp(tables.bigram[at("A", "B")] as number), 1],
    ["A after B", Math.exp(tables.bigram[at("B", "A")] as number), 2 / 3],
    ["C after BC", Math.exp(tables.trigram[at("B", "C", "C")] as number), 1 / 3],
    ["A after CCC", Math.exp(tables.quadgrams.get(at("C", "C", "C", "A")) as number), 2 / 3],
    ["B after CCA", Math.exp(tables.quadgrams.get(at("C", "C", "A", "B")) as number), 1],
  ])("%s", (_, value, expected) => {
    expect(value).toBeCloseTo(expected, 4);
  });

  it("lists every quadgram, each context's chances summing to 1", () => {
    expect(tables.quadgrams.size).toBe(26 ** 4);
    for (const context of [at("A", "B", "A"), at("X", "Y", "Z")]) {
      let sum = 0;
      for (let x = 0; x < 26; x++) sum += Math.exp(tables.quadgrams.get(context * 26 + x) as number);
      expect(sum).toBeCloseTo(1, 5);
    }
  });
});
