import { type CipherResult, succeed } from "./cipher-result";
import type { CipherConfig, WheelDisk } from "./cipher-wheel";
import { latinLettersOf } from "./fold-letters";
import { extendBeam, partialRows, passStarts, placingOrder, startBeam, turnLeft } from "./key-search-beam";
import {
  denseTablesOf,
  type KeySearchProblem,
  keySearchProblemOf,
  type SearchStatistics,
} from "./key-search-problem";
import {
  keyScore,
  type PolishedKey,
  polishBest,
  readingOf,
  rowChance,
  rowScores,
} from "./key-search-reading";
import { LANGUAGES, type LanguageCode } from "./languages";
import type { ForeignCharacters } from "./prepare-text";
import { searchWordModelOf } from "./search-words";
import type { WordModel } from "./word-model";

export { UNPLACED } from "./key-search-beam";
export { loadSearchWords, provideSearchWords } from "./search-words";

// Finding the disk order from ciphertext alone. Every block is one row of the wheel at its own unknown offset, and
// all blocks share the key; so once the disks of some positions are chosen, those letters of every block can be
// read at each of its rows. The key is built one position at a time, keeping the partial keys whose columns read
// best as language across all blocks (a beam search). A partial key is scored by the probability of its letters
// with each block's offset summed out (every row equally likely beforehand), which lets the blocks agree on the
// key before any block's offset is known. The first few columns say little, so the key is built in several
// passes, each begun at a different position (the left end, the right end, between) and placing rightwards, then
// leftwards with right-to-left statistics; two passes that end on the same key settle it. Each pass's key is then
// polished by swapping disks, which mends a choice made while the columns were still too few to tell.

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
  /** The sender never used the rows next to the plaintext row: those offsets are not tried. */
  readonly avoidNextRows?: boolean;
  /** The statistics the key is searched with (default "words", every quadgram). */
  readonly statistics?: SearchStatistics;
  /** How many of each pass's best keys are polished by swaps (default `DEFAULT_POLISHED`). */
  readonly polished?: number;
  /**
   * How many of the best keys tried are read again as words, where the word lists are loaded; the key that reads
   * best by letters and words together is kept (default `DEFAULT_REREAD`).
   */
  readonly rereadAsWords?: number;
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
  /**
   * How well the plaintext rows read in the language, as a log-probability in nats: by every quadgram and as
   * words, once the word lists are loaded; otherwise as Decipher scores a row.
   */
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
 * a step costs about the same. On M94 at two blocks, with a pass from every place, a beam of 5,000 found the key
 * in 57% of trials and one of 2,000 in 38% (bench/ciphertext-only.mjs, 40 trials each, before the reading as
 * words); 10,000 found more but took up to 39 s.
 */
export function beamWidthFor(blockLengths: readonly number[], diskCount: number): number {
  const blocks = blockLengths.reduce((sum, length) => sum + length, 0) / Math.max(1, diskCount);
  return Math.round(Math.min(_WIDEST, Math.max(_NARROWEST, _BEAM_BUDGET / Math.max(blocks, 1))));
}

const _BEAM_BUDGET = 10_000;
const _WIDEST = 5000;
const _NARROWEST = 500;
/** Passes begin at every place of an M-94 key: a short text needs them, and a long one settles after two. */
export const DEFAULT_PASSES = 26;
export const DEFAULT_POLISHED = 1;
/** The best keys tried that are read again as words, where the word lists are loaded. */
export const DEFAULT_REREAD = 2000;

/** The rivals read in full for the confidence; weaker ones add nothing that shows. */
const _RIVALS = 8;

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
  const problem = keySearchProblemOf(config, ciphertexts, options.foreign ?? "drop", options.avoidNextRows);
  if (!problem.ok) return problem;
  const base = problem.value;
  const width = Math.max(1, Math.floor(options.beamWidth ?? beamWidthFor(base.blockLengths, base.n)));
  const starts = passStarts(base.n, options.passes ?? DEFAULT_PASSES);
  const polished = Math.max(1, options.polished ?? DEFAULT_POLISHED);
  const languages = options.language === "auto" ? LANGUAGES.map((l) => l.code) : [options.language];
  const progress = { done: 0, total: (languages.length + starts.length - 1) * base.n };

  // Undetected, each language builds the key once, and the language is the one in which the best of those keys
  // reads best; only that one is searched further. A key built in two languages counts as found twice.
  const firsts: {
    language: LanguageCode;
    p: KeySearchProblem;
    tried: Map<string, number>;
    key: Uint8Array;
  }[] = [];
  for (const language of languages) {
    const p: KeySearchProblem = { ...base, ...denseTablesOf(language, options.statistics ?? "words") };
    const tried = new Map<string, number>();
    const first = yield* _pass(p, starts[0] as number, width, polished, tried, progress);
    firsts.push({ language, p, tried, key: first.key });
  }
  let chosen = firsts[0] as (typeof firsts)[number];
  let chosenKey = chosen.key;
  if (firsts.length > 1) {
    let top = Number.NEGATIVE_INFINITY;
    for (const reader of firsts) {
      for (const { key } of firsts) {
        const score = readingOf(reader.p, key, reader.language, "tables").score;
        if (score > top) [top, chosen, chosenKey] = [score, reader, key];
      }
    }
  }
  const { p, language, tried } = chosen;
  for (const { key } of firsts) tried.set(key.join(","), keyScore(p, key));
  let best: PolishedKey = { key: chosenKey, score: keyScore(p, chosenKey) };
  const found = firsts.map(({ key }) => key.join(","));
  // Searches begun at different places that end on the same key, and no better one, have settled it. Under three
  // blocks, two passes often agree on a wrong key that a later pass beats, so it takes three.
  const letters = base.blockLengths.reduce((sum, length) => sum + length, 0);
  const needed = letters < 3 * base.n ? 3 : 2;
  const settled = () => found.filter((name) => name === best.key.join(",")).length >= needed;
  for (let pass = 1; pass < starts.length && !settled(); pass++) {
    const result = yield* _pass(p, starts[pass] as number, width, polished, tried, progress);
    found.push(result.key.join(","));
    if (result.score > best.score) best = result;
  }
  // Letter statistics see four letters at a time; on a short text a wrong key can read better by them than the
  // true one, but seldom also cuts into words as well. The best keys tried are read again with their words. From
  // four blocks on the letters alone find the key, and a reading costs as much as the text is long.
  const reread = options.rereadAsWords ?? (letters < 4 * base.n ? DEFAULT_REREAD : 0);
  const wordsOf = (code: LanguageCode) => (reread > 0 ? searchWordModelOf(code) : undefined);
  let rivalNames: string[] | undefined;
  const words = wordsOf(language);
  if (words !== undefined) {
    const read = [...tried.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, reread)
      .map(([name]) => ({ name, score: _scoreOf(p, _keyOf(name), language, words) }));
    read.push({ name: best.key.join(","), score: _scoreOf(p, best.key, language, words) });
    read.sort((a, b) => b.score - a.score);
    const top = read[0] as (typeof read)[number];
    if (top.name !== best.key.join(",")) {
      const key = _keyOf(top.name);
      best = { key, score: keyScore(p, key) };
    }
    rivalNames = [...new Set(read.map((r) => r.name))].filter((name) => name !== top.name);
  }
  const agreeing = found.filter((name) => name === best.key.join(",")).length;
  // The first keys may all have been wrong, and the language chosen by them with them: the key found is read in
  // every language, and the one it reads best in is told.
  let reader = { p, language };
  if (firsts.length > 1) {
    let top = Number.NEGATIVE_INFINITY;
    for (const first of firsts) {
      const score = _scoreOf(first.p, best.key, first.language, wordsOf(first.language));
      if (score > top) [top, reader] = [score, first];
    }
  }
  return succeed({
    ..._finish(reader.p, best, tried, reader.language, wordsOf(reader.language), rivalNames),
    passesAgreeing: agreeing,
    passesRun: found.length,
  });
}

/** Builds the key once, from `start` to the right end and then leftwards, and polishes what it ends on. */
function* _pass(
  p: KeySearchProblem,
  start: number,
  width: number,
  polished: number,
  tried: Map<string, number>,
  progress: { done: number; readonly total: number },
): Generator<CiphertextOnlyProgress, PolishedKey, void> {
  const order = placingOrder(p.n, start);
  let beam = startBeam(p, width);
  for (let step = 0; step < p.n; step++) {
    const position = order[step] as number;
    const leftward = position < start;
    if (position === start - 1) turnLeft(p, beam, start);
    beam = extendBeam(
      p,
      beam,
      order.slice(0, step),
      position,
      leftward ? p.backward : p.probabilities,
      width,
    );
    progress.done++;
    yield Object.freeze({
      done: progress.done,
      total: progress.total,
      partialPlaintext: Object.freeze(partialRows(p, beam, order.slice(0, step + 1))),
    });
  }
  return polishBest(p, beam, tried, polished);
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

/** A key's disks from its name in the keys tried. */
function _keyOf(name: string): Uint8Array {
  return Uint8Array.from(name.split(",").map(Number));
}

/**
 * How well a whole key reads, in nats: its plaintext rows by the search's letter statistics, and with a word
 * model also as words. The confidence weighs rivals by the same.
 */
function _scoreOf(
  p: KeySearchProblem,
  key: ArrayLike<number>,
  language: LanguageCode,
  words: WordModel | undefined,
): number {
  const reading = readingOf(p, key, language, "tables");
  if (words === undefined) return reading.score;
  const texts = Array.from({ length: p.messageCount }, () => "");
  p.blockMessage.forEach((m, b) => {
    texts[m] += reading.rows[b] ?? "";
  });
  return texts.reduce((sum, text) => sum + words.score(latinLettersOf(text)), reading.score);
}

function _finish(
  p: KeySearchProblem,
  best: PolishedKey,
  tried: Map<string, number>,
  language: LanguageCode,
  words: WordModel | undefined,
  rivalNames: readonly string[] | undefined,
): Omit<CiphertextOnlyOutput, "passesAgreeing" | "passesRun"> {
  const bestKey = best.key;
  const bestName = bestKey.join(",");
  const reading = readingOf(p, bestKey, language, "tables");
  const score = _scoreOf(p, bestKey, language, words);
  // Rivals are weighed by the same score as the key; the strongest few stand for the rest.
  const rivals = (
    rivalNames ??
    [...tried.entries()]
      .filter(([name]) => name !== bestName)
      .sort((a, b) => b[1] - a[1])
      .map(([name]) => name)
  )
    .slice(0, _RIVALS)
    .map((name) => _scoreOf(p, _keyOf(name), language, words));
  const runnerUpScore = Math.max(Number.NEGATIVE_INFINITY, ...rivals);
  const confidence = 1 / rivals.reduce((sum, s) => sum + Math.exp(s - score), 1);
  const scoresByRow = rowScores(p, bestKey);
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
    const confidence = rowChance(p, scoresByRow, b, offset);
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
    score,
    runnerUpScore,
    confidence,
  });
}
