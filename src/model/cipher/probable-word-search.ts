import { type CipherResult, fail, succeed } from "./cipher-result";
import { type CipherConfig, cipherWheelOf } from "./cipher-wheel";
import type { CiphertextOnlyBlock } from "./ciphertext-only-search";
import { searchCrib } from "./crib-search";
import { extendBeam, placingOrder, startBeam, turnLeft } from "./key-search-beam";
import { denseTablesOf, type KeySearchProblem, keySearchProblemOf, readRow } from "./key-search-problem";
import {
  keyScore,
  type PolishedKey,
  polishBest,
  readingOf,
  rowChance,
  rowScores,
} from "./key-search-reading";
import { LANGUAGES, type LanguageCode } from "./languages";
import { type ForeignCharacters, prepareText } from "./prepare-text";
import { senderOffsets } from "./random-offsets";

// A probable word at an unknown place: the classic attack on the cylinder. The word is tried at every place in
// the ciphertext. At each, the crib search keeps the disk orders and offsets under which the word enciphers to
// the ciphertext there; most places leave none, because a letter cannot stand where the disks' pattern rules it
// out (on the M-94 no letter is ever sent as itself). Each partial key that is left is weighed by how the other
// blocks read at the disks it fixes, and the likeliest are completed by the ciphertext-only search with those
// disks and offsets held: the rest of the message read as language decides.

export interface ProbableWordOptions {
  /** The word, as typed; it is prepared as a message to encipher is. */
  readonly word: string;
  /** The plaintext's language, or "auto" for the one whose statistics fit best. */
  readonly language: LanguageCode | "auto";
  /** Characters of the ciphertext with no form in the alphabet: left out (the default), or the call stops. */
  readonly foreign?: ForeignCharacters;
  /** The sender never used the rows next to the plaintext row: those offsets are not tried. */
  readonly avoidNextRows?: boolean;
  /** Most keys given, best-reading first (default 10). */
  readonly keep?: number;
  /** Partial keys completed (default `COMPLETED`): more is slower and surer. */
  readonly completed?: number;
  /** The beam's width while completing a key (default `COMPLETION_WIDTH`). */
  readonly beamWidth?: number;
}

export interface ProbableWordProgress {
  /** Steps done and to do. */
  readonly done: number;
  readonly total: number;
  /** Every block as the best key so far reads it; empty until a key is complete. */
  readonly partialPlaintext: readonly string[];
}

export interface ProbableWordKey {
  /** The disk numbers from left to right, as the cipher key lists them. */
  readonly key: readonly number[];
  /** Where this key puts the word: its first letter's place among the ciphertext's characters, from 0. */
  readonly position: number;
  readonly offsets: readonly number[];
  readonly blocks: readonly CiphertextOnlyBlock[];
  readonly plaintext: string;
  /** Log-probability of the plaintext under the language, in nats, as Decipher scores a row. */
  readonly score: number;
}

export interface ProbableWordOutput {
  /** The keys found, best-reading first; empty when the word fits nowhere. */
  readonly keys: readonly ProbableWordKey[];
  /** How many of the first keys read about as well as the first (1 when it stands out). */
  readonly alike: number;
  /**
   * The text is shorter than the length from which the benchmark found the first key to be the true one all but
   * always: another reading may be the right one.
   */
  readonly short: boolean;
  /** Places the word was tried at, and those where some key fits it. */
  readonly placesTried: number;
  readonly placesFitting: number;
  readonly language: LanguageCode;
  /** The ciphertext and the word as the search read them: alphabet characters only. */
  readonly ciphertext: string;
  readonly word: string;
  /** The characters of the ciphertext that were left out (whitespace not included). */
  readonly dropped: string;
}

export const COMPLETED = 24;
/** The shortest word searched for: the shortest the benchmark measured. */
export const SHORTEST_WORD = 5;
export const COMPLETION_WIDTH = 150;
/** Keys kept of each place the word fits; a short word may fit one place in many ways. */
const _PER_PLACE = 5000;
const _KEEP = 10;
/** Completions done before the search may stop on a clear lead, and that lead, in nats a letter of text. */
const _FEWEST_COMPLETED = 6;
/** The best keys whose swaps are judged by the message as read. */
const _REREAD = 2;
/** Partial keys completed in each language to tell the language, when it is not given. */
const _FIRSTS = 2;
const _CLEAR_LEAD = 0.25;
/** Keys whose plaintext reads within this many nats of the best read "about as well" (a chance ratio of 20). */
export const ALIKE_NATS = 3;
/**
 * The length of text from which the benchmark found the first key to be the true one in nearly every trial (at
 * least nine in ten), for a word of this length; shorter words were not measured, and are never trusted alone.
 */
export function uniqueFrom(wordLength: number): number {
  if (wordLength >= 7) return 75;
  if (wordLength >= 5) return 100;
  return Number.POSITIVE_INFINITY;
}

interface Candidate {
  readonly position: number;
  /** Disk index at each wheel position, −1 where the word does not reach. */
  readonly fixed: Int16Array;
  readonly rowPrior: Float64Array;
  readonly score: number;
}

/** Puts the candidate among the best `limit`, kept best first (ties: the earlier place first). */
function _keepBest(best: Candidate[], candidate: Candidate, limit: number): void {
  if (best.length >= limit && candidate.score <= (best[best.length - 1] as Candidate).score) return;
  let at = best.length;
  while (at > 0 && (best[at - 1] as Candidate).score < candidate.score) at--;
  best.splice(at, 0, candidate);
  if (best.length > limit) best.pop();
}

/**
 * Searches the keys under which the word stands somewhere in the ciphertext and the rest reads best as the
 * language. It yields as it goes, so that a caller can show progress and stop; it returns the result when done.
 */
export function* searchProbableWord(
  config: Pick<CipherConfig, "alphabet" | "diskList">,
  ciphertext: string,
  options: ProbableWordOptions,
): Generator<ProbableWordProgress, CipherResult<ProbableWordOutput>, void> {
  if (config.diskList.length === 0)
    return fail({ code: "noDisks", message: "The configuration has no disks." });
  const everyDisk = { ...config, diskOrder: config.diskList.map((_, i) => i) };
  const wheelResult = cipherWheelOf(everyDisk);
  if (!wheelResult.ok) return wheelResult;
  const wheel = wheelResult.value;
  const avoid = options.avoidNextRows === true;
  const problem = keySearchProblemOf(everyDisk, [ciphertext], options.foreign ?? "drop", avoid);
  if (!problem.ok) return problem;
  const base = problem.value;
  const text = base.blocks.join("");
  const word = _checkWord(wheel.alphabet, options.word, text.length);
  if (!word.ok) return word;
  const crib = word.value;
  const offsets = senderOffsets(wheel, wheel.disks, avoid);
  const { n, rows } = base;
  const places = text.length - crib.length + 1;
  const completed = Math.max(1, options.completed ?? COMPLETED);
  const width = Math.max(1, options.beamWidth ?? COMPLETION_WIDTH);
  const progress = { done: 0, total: places + completed * n };
  let partialPlaintext: readonly string[] = [];
  const tell = () => Object.freeze({ done: progress.done, total: progress.total, partialPlaintext });

  // Every partial key is weighed in each language as it is found, and only the likeliest few are kept: a short
  // word fits at many places in many ways, more than are worth keeping.
  const languages = options.language === "auto" ? LANGUAGES.map((l) => l.code) : [options.language];
  const readers = languages.map((code) => ({
    code,
    p: { ...base, ...denseTablesOf(code) } as KeySearchProblem,
    best: [] as Candidate[],
  }));
  const fitting = new Set<number>();
  for (let position = 0; position < places; position++) {
    const found = searchCrib(
      { disks: wheel.disks, period: wheel.period, ciphertext: text, crib, start: position, offsets },
      { keep: _PER_PLACE },
    );
    for (const solution of found.solutions) {
      fitting.add(position);
      const rowPrior = Float64Array.from(base.rowPrior);
      found.blocks.forEach((block, t) => {
        const row = (solution.offsets[t] as number) - 1;
        const chance = rowPrior[block * rows + row] as number;
        rowPrior.fill(0, block * rows, (block + 1) * rows);
        rowPrior[block * rows + row] = chance;
      });
      const fixed = Int16Array.from(solution.order);
      const letters = _letterCount(base, fixed) * _NULL;
      for (const reader of readers) {
        const score = keyScore({ ...reader.p, rowPrior, fixed }, fixed) + letters;
        if (score > Number.NEGATIVE_INFINITY)
          _keepBest(reader.best, { position, fixed, rowPrior, score }, completed);
      }
    }
    progress.done++;
    if (position % 8 === 7) yield tell();
  }

  // Completes a partial key in a language: the beam with the word's disks and offsets held, then swaps.
  function* complete(
    p: KeySearchProblem,
    candidate: Candidate,
  ): Generator<ProbableWordProgress, PolishedKey | null> {
    const held: KeySearchProblem = { ...p, rowPrior: candidate.rowPrior, fixed: candidate.fixed };
    // A word across a block boundary holds two runs of disks, at the two ends of the wheel: the key is built
    // from each, as the free positions between are steered by the run they are built from.
    let polished: PolishedKey | null = null;
    for (const start of _runStarts(candidate.fixed)) {
      const order = placingOrder(n, start);
      let beam = startBeam(held, width);
      for (let step = 0; step < n; step++) {
        const position = order[step] as number;
        if (position === start - 1) turnLeft(held, beam, start);
        beam = extendBeam(
          held,
          beam,
          order.slice(0, step),
          position,
          position < start ? held.backward : held.probabilities,
          width,
        );
        progress.done++;
        if (step % 5 === 4) yield tell();
      }
      if (beam.count === 0) continue;
      const found = polishBest(held, beam, new Map());
      if (polished === null || found.score > polished.score) polished = found;
    }
    return polished;
  }

  const cost = (c: Candidate) => _runStarts(c.fixed).length * n;
  const firsts = readers.map((reader) => reader.best.slice(0, languages.length > 1 ? _FIRSTS : 0));
  const chosenOf = (reader: (typeof readers)[number]) =>
    reader.best.filter((c) => !firsts[readers.indexOf(reader)]?.includes(c));
  progress.total =
    places +
    firsts.flat().reduce((sum, c) => sum + cost(c), 0) +
    Math.max(0, ...readers.map((r) => chosenOf(r).reduce((sum, c) => sum + cost(c), 0)));

  // Undetected, the language is told by whole keys: the likeliest few partial keys of each language are
  // completed in it, and the language is the one in which the best of them reads best. A partial key alone
  // says too little; a wrong language then steers every completion astray.
  const done = readers.map(() => [] as { candidate: Candidate; key: PolishedKey }[]);
  let chosenReader = readers[0] as (typeof readers)[number];
  if (languages.length > 1) {
    let top = Number.NEGATIVE_INFINITY;
    for (let r = 0; r < readers.length; r++) {
      const reader = readers[r] as (typeof readers)[number];
      for (const candidate of firsts[r] ?? []) {
        const key = yield* complete(reader.p, candidate);
        if (key === null) continue;
        done[r]?.push({ candidate, key });
        const held = { ...reader.p, rowPrior: candidate.rowPrior, fixed: candidate.fixed };
        const score = readingOf(held, key.key, reader.code).score;
        if (score > top) [top, chosenReader] = [score, reader];
      }
    }
  }
  const { code: language, p } = chosenReader;

  const keys = new Map<string, { key: Uint8Array; score: number; candidate: Candidate }>();
  let bestScore = Number.NEGATIVE_INFINITY;
  let runnerUp = Number.NEGATIVE_INFINITY;
  let tried = 0;
  const take = (candidate: Candidate, polished: PolishedKey) => {
    const name = `${polished.key.join(",")}|${_rowsOf(candidate.rowPrior, rows)}`;
    const known = keys.get(name);
    if (known === undefined || polished.score > known.score)
      keys.set(name, { key: polished.key, score: polished.score, candidate });
    if (polished.score > bestScore) {
      [runnerUp, bestScore] = [bestScore, polished.score];
      const held = { ...p, rowPrior: candidate.rowPrior, fixed: candidate.fixed };
      partialPlaintext = Object.freeze(base.blocks.map((_, b) => _likeliestRow(held, polished.key, b)));
    } else runnerUp = Math.max(runnerUp, polished.score);
    tried++;
  };
  for (const { candidate, key } of done[readers.indexOf(chosenReader)] ?? []) take(candidate, key);
  for (const candidate of chosenOf(chosenReader)) {
    // A key that reads as language leaves the others far behind, which read as letters at random: once one
    // does, the candidates further down, weaker beforehand, are not completed.
    if (tried >= _FEWEST_COMPLETED && bestScore - runnerUp >= _CLEAR_LEAD * text.length) break;
    const polished = yield* complete(p, candidate);
    if (polished !== null) take(candidate, polished);
  }
  // The beam and its swaps judge a key by each block's rows summed out; the message as read decides in the end,
  // and can prefer a swap of two disks they passed over.
  const best = [...keys.entries()].sort((a, b) => b[1].score - a[1].score).slice(0, _REREAD);
  for (const [name, { key, candidate }] of best) {
    const held = { ...p, rowPrior: candidate.rowPrior, fixed: candidate.fixed };
    const mended = _swapByReading(held, key, language);
    if (mended !== null) {
      keys.delete(name);
      const score = keyScore(held, mended);
      keys.set(`${mended.join(",")}|${_rowsOf(candidate.rowPrior, rows)}`, { key: mended, score, candidate });
    }
  }
  progress.done = progress.total;

  const keep = Math.max(1, options.keep ?? _KEEP);
  const read = [...keys.values()]
    .sort((a, b) => b.score - a.score)
    .slice(0, 2 * keep)
    .map(({ key, candidate }) =>
      _keyOf(
        { ...p, rowPrior: candidate.rowPrior, fixed: candidate.fixed },
        key,
        candidate.position,
        language,
      ),
    )
    .sort((a, b) => b.score - a.score || a.position - b.position)
    .slice(0, keep);
  const first = read[0]?.score ?? 0;
  const alike = read.filter((k) => k.score >= first - ALIKE_NATS).length;
  return succeed(
    Object.freeze({
      keys: Object.freeze(read),
      alike,
      short: text.length < uniqueFrom(crib.length),
      placesTried: places,
      placesFitting: fitting.size,
      language,
      ciphertext: text,
      word: crib,
      dropped: base.dropped,
    }),
  );
}

/** Runs the search to its end. */
export function findKeyFromProbableWord(
  config: Pick<CipherConfig, "alphabet" | "diskList">,
  ciphertext: string,
  options: ProbableWordOptions,
): CipherResult<ProbableWordOutput> {
  const search = searchProbableWord(config, ciphertext, options);
  for (;;) {
    const step = search.next();
    if (step.done === true) return step.value;
  }
}

/** Says what is wrong with the word, in the words the search would use, without searching. */
export function checkProbableWord(
  config: Pick<CipherConfig, "alphabet" | "diskList">,
  ciphertext: string,
  word: string,
  foreign: ForeignCharacters,
): CipherResult<null> {
  if (config.diskList.length === 0)
    return fail({ code: "noDisks", message: "The configuration has no disks." });
  const sent = prepareText(config.alphabet, ciphertext, foreign);
  if (!sent.ok) return sent;
  if (sent.value.characters.length === 0)
    return fail({ code: "noText", message: "The ciphertext has no character of the alphabet." });
  const checked = _checkWord(config.alphabet, word, sent.value.characters.length);
  return checked.ok ? succeed(null) : checked;
}

function _checkWord(alphabet: string, typed: string, textLength: number): CipherResult<string> {
  const known = prepareText(alphabet, typed, "stop");
  if (!known.ok) {
    const { character = "", position = 0 } = known.error;
    return fail({
      code: "cribNotInAlphabet",
      message: `“${character}” (character ${position + 1}) of the known plaintext is not in the alphabet.`,
      character,
      position,
    });
  }
  const word = known.value.characters;
  if (word.length === 0)
    return fail({ code: "noCrib", message: "The known plaintext has no character of the alphabet." });
  if (word.length < SHORTEST_WORD) {
    return fail({
      code: "cribTooShort",
      message: `A probable word needs at least ${SHORTEST_WORD} letters: a shorter one fits at too many places to tell them apart.`,
    });
  }
  if (word.length > textLength) {
    return fail({
      code: "cribTooLong",
      message: `The known plaintext (${word.length} characters) is longer than the ciphertext (${textLength} characters).`,
    });
  }
  return succeed(word);
}

/**
 * Partial keys fix different numbers of letters (a word across a block boundary fixes other positions than one
 * inside a block, and a short last block has fewer), so each is weighed against what the same letters would
 * score as random letters, which is what a wrong key reads like: log 26 a letter.
 */
const _NULL = Math.log(26);

function _letterCount(p: Pick<KeySearchProblem, "blockLengths">, fixed: Int16Array): number {
  let count = 0;
  for (const length of p.blockLengths)
    for (let i = 0; i < length; i++) if ((fixed[i] as number) >= 0) count++;
  return count;
}

/**
 * Where completions start: at the beginning of each run of held disks, longest first, so that the letters it
 * fixes are read first and steer the rest. A word inside a block holds one run; across a boundary, two.
 */
function _runStarts(fixed: Int16Array): number[] {
  const runs: { start: number; length: number }[] = [];
  for (let i = 0; i < fixed.length; ) {
    if ((fixed[i] as number) < 0) {
      i++;
      continue;
    }
    let j = i;
    while (j < fixed.length && (fixed[j] as number) >= 0) j++;
    runs.push({ start: i, length: j - i });
    i = j;
  }
  runs.sort((x, y) => y.length - x.length || x.start - y.start);
  return runs.length === 0 ? [0] : runs.slice(0, 2).map((run) => run.start);
}

/** The key with the one swap of two free disks that makes the message read best, or null when none does. */
function _swapByReading(p: KeySearchProblem, start: Uint8Array, language: LanguageCode): Uint8Array | null {
  const key = Uint8Array.from(start);
  let score = readingOf(p, key, language).score;
  let best: Uint8Array | null = null;
  for (let i = 0; i < p.n; i++) {
    if ((p.fixed[i] ?? -1) >= 0) continue;
    for (let j = i + 1; j < p.n; j++) {
      if ((p.fixed[j] ?? -1) >= 0) continue;
      [key[i], key[j]] = [key[j] as number, key[i] as number];
      const s = readingOf(p, key, language).score;
      if (s > score + 1e-9) [score, best] = [s, Uint8Array.from(key)];
      [key[i], key[j]] = [key[j] as number, key[i] as number];
    }
  }
  return best;
}

function _rowsOf(rowPrior: Float64Array, rows: number): string {
  const held: number[] = [];
  for (let b = 0; b * rows < rowPrior.length; b++) {
    let allowed = 0;
    let at = 0;
    for (let r = 0; r < rows; r++)
      if ((rowPrior[b * rows + r] as number) > 0) {
        allowed++;
        at = r;
      }
    held.push(allowed === 1 ? at + 1 : 0);
  }
  return held.join(",");
}

function _likeliestRow(p: KeySearchProblem, key: Uint8Array, b: number): string {
  const scores = rowScores(p, key);
  let best = 1;
  for (let offset = 2; offset <= p.rows; offset++)
    if (rowChance(p, scores, b, offset) > rowChance(p, scores, b, best)) best = offset;
  return readRow(p, b, key, best);
}

function _keyOf(
  p: KeySearchProblem,
  key: Uint8Array,
  position: number,
  language: LanguageCode,
): ProbableWordKey {
  const reading = readingOf(p, key, language);
  const scores = rowScores(p, key);
  const blocks = p.blocks.map((ciphertext, b) => {
    const offset = reading.offsets[b] ?? 1;
    return Object.freeze({
      ciphertext,
      plaintext: reading.rows[b] ?? "",
      offset,
      confidence: rowChance(p, scores, b, offset),
    });
  });
  return Object.freeze({
    key: Object.freeze(Array.from(key, (j) => p.disks[j]?.number ?? j)),
    position,
    offsets: Object.freeze([...reading.offsets]),
    blocks: Object.freeze(blocks),
    plaintext: reading.rows.join(""),
    score: reading.score,
  });
}
