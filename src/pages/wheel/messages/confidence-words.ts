// A chance said in words, for a user who reads "97 %" as "nearly sure" whatever the statistics behind it. The
// thresholds come from how often the reading was right in the benchmarks (bench/confidence-bands.mjs for a
// block's rows, bench/ciphertext-only.mjs for a whole key): a figure at or above ALMOST_CERTAIN was right in
// every trial, one at or above LIKELY in most.

export type ConfidenceLevel = "almostCertain" | "likely" | "uncertain";

export const ALMOST_CERTAIN = 0.99;
export const LIKELY = 0.8;

const _WORDS: Readonly<Record<ConfidenceLevel, string>> = {
  almostCertain: "Almost certain",
  likely: "Likely",
  uncertain: "Uncertain",
};

/** The level of a chance between 0 and 1, and its words. */
export function confidenceWords(probability: number): { level: ConfidenceLevel; words: string } {
  const level: ConfidenceLevel =
    probability >= ALMOST_CERTAIN ? "almostCertain" : probability >= LIKELY ? "likely" : "uncertain";
  return { level, words: _WORDS[level] };
}
