import { type CipherResult, fail, succeed } from "./cipher-result";
import {
  type CipherConfig,
  type CipherWheel,
  characterAlong,
  checkOffset,
  checkOffsets,
  cipherWheelOf,
  placeOnWheel,
} from "./cipher-wheel";
import { LANGUAGES, type LanguageCode, languageModel } from "./languages";
import { type ForeignCharacters, prepareText } from "./prepare-text";
import { senderOffsets } from "./random-offsets";

/**
 * The offsets the ciphertext was sent with, when known; otherwise every row of each block is tried, each block on
 * its own ("find"), or all blocks at the same offset, as a sender who keeps one offset sends them ("findShared").
 */
export type DecipherOffsets =
  | { readonly kind: "fixed"; readonly offset: number }
  | { readonly kind: "perBlock"; readonly offsets: readonly number[] }
  | { readonly kind: "find" }
  | { readonly kind: "findShared" };

export interface DecipherOptions {
  readonly offsets: DecipherOffsets;
  /** The plaintext's language, or "auto" (the default) for the language whose statistics fit it best. */
  readonly language?: LanguageCode | "auto";
  /** Characters with no form in the alphabet: left out (the default), or the call stops at the first. */
  readonly foreign?: ForeignCharacters;
  /** Rows found: the sender never used the rows next to the plaintext row, so those are not candidates. */
  readonly avoidNextRows?: boolean;
}

/** One row of a block read as plaintext. */
export interface RowCandidate {
  /** How far back along the disks from the ciphertext row this row is: the offset it was sent with. */
  readonly offset: number;
  readonly plaintext: string;
  /**
   * Log-probability of the row in the chosen language, in nats; higher reads more like the language. With one
   * offset for all blocks, that of every block's row at this offset together.
   */
  readonly score: number;
  /** The chance that this is the plaintext row, given the scores of all the block's rows (0 to 1). */
  readonly probability: number;
}

export interface DecipherBlock {
  readonly ciphertext: string;
  /** Every candidate row, best first; with a known offset only that row. */
  readonly candidates: readonly RowCandidate[];
  /** The best row's probability: near 1 when one row clearly reads as language, low when several could. */
  readonly confidence: number;
}

export interface DecipherOutput {
  /** The best row of every block, joined. */
  readonly plaintext: string;
  /** The offset of the best row of every block. */
  readonly offsets: readonly number[];
  readonly blocks: readonly DecipherBlock[];
  /** The language the rows were ranked in. */
  readonly language: LanguageCode;
  /** Each language's fit to the best rows (sum of their log-probabilities); the highest wins under "auto". */
  readonly languageScores: Readonly<Record<LanguageCode, number>>;
  /** The characters of the ciphertext that were left out (whitespace not included). */
  readonly dropped: string;
}

/**
 * Deciphers a ciphertext: it is cut into blocks as long as the wheel, each block is set on the centre row, and the
 * plaintext is read `offset` characters back along every disk. Without known offsets every row 1 .. period − 1 of
 * each block is a candidate (row 0 is the ciphertext itself, which the sender never uses), ranked by how well it
 * reads as the language; the best is proposed and the rest are returned so that another can be picked.
 */
export function decipher(
  config: CipherConfig,
  ciphertext: string,
  options: DecipherOptions,
): CipherResult<DecipherOutput> {
  const wheelResult = cipherWheelOf(config);
  if (!wheelResult.ok) return wheelResult;
  const wheel = wheelResult.value;
  const prepared = prepareText(wheel.alphabet, ciphertext, options.foreign ?? "drop");
  if (!prepared.ok) return prepared;
  const text = prepared.value.characters;
  if (text.length === 0) {
    return fail({ code: "noText", message: "The ciphertext has no character of the alphabet." });
  }
  const n = wheel.disks.length;
  const placed = placeOnWheel(wheel, text, prepared.value.sources);
  if (!placed.ok) return placed;
  const positions = placed.value;
  const blockCount = Math.ceil(text.length / n);
  const rows = _candidateOffsets(
    wheel,
    blockCount,
    text.length,
    options.offsets,
    options.avoidNextRows === true,
  );
  if (!rows.ok) return rows;

  const blockRows = rows.value.map((offsets, b) =>
    offsets.map((offset) => ({
      offset,
      plaintext: _readRow(wheel, positions.slice(b * n, (b + 1) * n), -offset),
    })),
  );
  const own = _scoresByLanguage(blockRows);
  // One offset for all blocks: a row is as likely as all the blocks read at its offset, so a short block, which
  // reads alike at many offsets, takes the one the others agree on.
  const shared = options.offsets.kind === "findShared";
  const scores = shared ? _sharedScores(own) : own;
  // Shared scores already hold every block's row; the sum over blocks would count them once per block.
  const languageScores = _languageScores(shared ? _firstBlock(scores) : scores);
  const language =
    options.language === undefined || options.language === "auto"
      ? _bestLanguage(languageScores)
      : options.language;
  const blocks = blockRows.map((candidates, b) =>
    _rankBlock(
      text.slice(b * n, (b + 1) * n),
      candidates.map((c, i) => ({ ...c, score: scores[language][b]?.[i] ?? Number.NEGATIVE_INFINITY })),
    ),
  );
  const best = blocks.map((b) => b.candidates[0] as RowCandidate);
  return succeed(
    Object.freeze({
      plaintext: best.map((c) => c.plaintext).join(""),
      offsets: Object.freeze(best.map((c) => c.offset)),
      blocks: Object.freeze(blocks),
      language,
      languageScores: Object.freeze(languageScores),
      dropped: prepared.value.dropped,
    }),
  );
}

function _candidateOffsets(
  wheel: CipherWheel,
  blockCount: number,
  length: number,
  choice: DecipherOffsets,
  avoidNextRows: boolean,
): CipherResult<number[][]> {
  if (choice.kind === "find" || choice.kind === "findShared") {
    const tooSmall = checkOffset(wheel, 1);
    if (!tooSmall.ok) return fail(tooSmall.error);
    // One offset for all blocks is one of the rows every block allows.
    const n = wheel.disks.length;
    const own = Array.from({ length: blockCount }, (_, b) =>
      senderOffsets(wheel, wheel.disks.slice(0, Math.min(n, length - b * n)), avoidNextRows),
    );
    if (choice.kind === "find") return succeed(own);
    const shared = (own[0] ?? []).filter((offset) => own.every((allowed) => allowed.includes(offset)));
    return succeed(own.map(() => shared));
  }
  const given = choice.kind === "fixed" ? Array<number>(blockCount).fill(choice.offset) : choice.offsets;
  const checked = checkOffsets(wheel, given, blockCount, "ciphertext");
  return checked.ok ? succeed(checked.value.map((offset) => [offset])) : checked;
}

function _readRow(wheel: CipherWheel, positions: readonly number[], shift: number): string {
  let row = "";
  positions.forEach((position, j) => {
    const disk = wheel.disks[j];
    if (disk !== undefined) row += characterAlong(disk, position, shift);
  });
  return row;
}

type ScoreTable = Record<LanguageCode, number[][]>;

/** Every candidate row of every block scored in every language: [language][block][candidate]. */
function _scoresByLanguage(blockRows: readonly (readonly { readonly plaintext: string }[])[]): ScoreTable {
  const table = {} as ScoreTable;
  for (const { code } of LANGUAGES) {
    const model = languageModel(code);
    table[code] = blockRows.map((candidates) => candidates.map((c) => model.score(c.plaintext)));
  }
  return table;
}

/** Each block's rows scored as all blocks at the same offset: the sum over blocks, the same for every block. */
function _sharedScores(table: ScoreTable): ScoreTable {
  const shared = {} as ScoreTable;
  for (const { code } of LANGUAGES) {
    const rows = table[code];
    const sums = (rows[0] ?? []).map((_, i) => rows.reduce((sum, row) => sum + (row[i] ?? 0), 0));
    shared[code] = rows.map(() => sums);
  }
  return shared;
}

function _firstBlock(table: ScoreTable): ScoreTable {
  const first = {} as ScoreTable;
  for (const { code } of LANGUAGES) first[code] = table[code].slice(0, 1);
  return first;
}

/** A language's fit to a ciphertext: the sum over blocks of its best row's score. */
function _languageScores(table: ScoreTable): Record<LanguageCode, number> {
  const scores = {} as Record<LanguageCode, number>;
  for (const { code } of LANGUAGES) {
    scores[code] = table[code].reduce((sum, row) => sum + Math.max(...row), 0);
  }
  return scores;
}

function _bestLanguage(scores: Readonly<Record<LanguageCode, number>>): LanguageCode {
  let best: LanguageCode = "en";
  for (const { code } of LANGUAGES) if (scores[code] > scores[best]) best = code;
  return best;
}

/**
 * Ranks a block's rows and gives each its posterior probability. With every row equally likely beforehand, the
 * chance that a row is the plaintext is its probability under the language divided by the sum over all rows: the
 * softmax of the scores.
 */
function _rankBlock(
  ciphertext: string,
  scored: readonly { offset: number; plaintext: string; score: number }[],
): DecipherBlock {
  const top = Math.max(...scored.map((c) => c.score));
  const weights = scored.map((c) => Math.exp(c.score - top));
  const sum = weights.reduce((a, b) => a + b, 0);
  const candidates = scored
    .map((c, i) => Object.freeze({ ...c, probability: (weights[i] ?? 0) / sum }))
    .sort((x, y) => y.score - x.score || x.offset - y.offset);
  return Object.freeze({
    ciphertext,
    candidates: Object.freeze(candidates),
    confidence: candidates[0]?.probability ?? 0,
  });
}
