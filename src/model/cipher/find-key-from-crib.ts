import { type CipherResult, fail, succeed } from "./cipher-result";
import {
  type CipherConfig,
  type CipherWheel,
  characterAlong,
  checkOffset,
  cipherWheelOf,
} from "./cipher-wheel";
import { type CribSearch, searchCrib } from "./crib-search";
import { foldLetter, latinIndex } from "./fold-letters";
import { LANGUAGES, type LanguageCode, languageModel } from "./languages";
import { type ForeignCharacters, prepareText } from "./prepare-text";
import { senderOffsets } from "./random-offsets";

export interface FindKeyOptions {
  /** The known plaintext, as typed; it is prepared as a message to encipher is. */
  readonly crib: string;
  /** Where the crib's first character stands in the ciphertext's alphabet characters, from 0. */
  readonly position: number;
  /** Characters of the ciphertext with no form in the alphabet: left out (the default), or the call stops. */
  readonly foreign?: ForeignCharacters;
  /** The language in which the blocks the crib does not reach are read, or "auto" (the default). */
  readonly language?: LanguageCode | "auto";
  /** The sender never used the rows next to the plaintext row: those offsets are not tried. */
  readonly avoidNextRows?: boolean;
  /** Most keys kept, read and ranked; every key is counted. 50 unless given. */
  readonly keep?: number;
  /** Told how far the search has gone, from 0 to 1. */
  readonly onProgress?: (fraction: number) => void;
}

/** One block of the ciphertext read under a found key. */
export interface FoundKeyBlock {
  readonly ciphertext: string;
  /** The block's plaintext; the placeholder stands where the crib leaves the disk open. */
  readonly plaintext: string;
  readonly offset: number;
  /** The crib fixes the offset; otherwise it is the row that reads best as language. */
  readonly fromCrib: boolean;
  /** 1 for an offset the crib fixes; otherwise the chance that the chosen row is the plaintext row. */
  readonly confidence: number;
}

export interface FoundKey {
  /** The disk number on each wheel position, leftmost first; null where the crib does not reach. */
  readonly diskOrder: readonly (number | null)[];
  readonly offsets: readonly number[];
  readonly blocks: readonly FoundKeyBlock[];
  /** The whole ciphertext's plaintext under this key. */
  readonly plaintext: string;
  /** How well the plaintext reads as the language (log-probability); keys are ranked by it, best first. */
  readonly score: number;
}

export interface FindKeyOutput {
  /** The keys that fit, best-reading first; at most the number asked to keep. */
  readonly keys: readonly FoundKey[];
  /** How many keys fit; when `exact` is false, at least this many. */
  readonly count: number;
  readonly exact: boolean;
  /** Wheel positions (from 0) that no character of the crib falls on: the crib cannot fix their disks. */
  readonly openPositions: readonly number[];
  /** The language the rest of the ciphertext was read in. */
  readonly language: LanguageCode;
  /** The character shown in a plaintext where the disk is open. */
  readonly placeholder: string;
  /** The ciphertext and the crib as the search read them: alphabet characters only. */
  readonly ciphertext: string;
  readonly crib: string;
  readonly position: number;
  /** The characters of the ciphertext that were left out (whitespace not included). */
  readonly dropped: string;
}

const KEEP = 50;
const PLACEHOLDERS = ["·", "?", "_", "*", "#", "~"];

/**
 * Recovers the disk order from a known plaintext: every order of all the configuration's disks, and every block
 * offset, under which the crib enciphers to the ciphertext where it stands. Blocks are as long as the disk list;
 * the key found is a complete order of it, with open places where the crib does not reach.
 */
export function findKeyFromCrib(
  config: Pick<CipherConfig, "alphabet" | "diskList">,
  ciphertext: string,
  options: FindKeyOptions,
): CipherResult<FindKeyOutput> {
  const prepared = _prepare(config, ciphertext, options);
  if (!prepared.ok) return prepared;
  const { wheel, text, crib, start, dropped } = prepared.value;
  const offsets = senderOffsets(wheel, wheel.disks, options.avoidNextRows === true);
  const search = searchCrib(
    { disks: wheel.disks, period: wheel.period, ciphertext: text, crib, start, offsets },
    { keep: options.keep ?? KEEP, onProgress: options.onProgress },
  );
  const placeholder = PLACEHOLDERS.find((ch) => !wheel.alphabet.includes(ch)) ?? " ";
  const reader = new KeyReader(wheel, text, search, placeholder, offsets);
  const first = search.solutions[0];
  // The language is told by the first key: every key reads the crib alike, so they all tell the same.
  const chosen = options.language ?? "auto";
  const language =
    chosen !== "auto" ? chosen : first ? reader.bestLanguage(first.order, first.offsets) : ("en" as const);
  const keep = options.keep ?? KEEP;
  const pool = new Map<string, KeyReading>();
  for (const solution of search.solutions) {
    pool.set(
      _keyId(solution.order, solution.offsets),
      reader.read(solution.order, solution.offsets, language),
    );
  }
  // More keys fit than are kept: the first found are no better than any others, so better-reading ones are
  // looked for among the rest.
  if (!search.exact || search.count > pool.size)
    _climb(reader, search.leaves, language, pool, wheel.disks.length);
  // Stable: keys that read equally well stay in the order they were found.
  const ranked = [...pool.values()]
    .map((key, i) => ({ key, i }))
    .sort((a, b) => b.key.score - a.key.score || a.i - b.i)
    .slice(0, keep);
  return succeed(
    Object.freeze({
      keys: Object.freeze(ranked.map(({ key }) => key.found)),
      count: search.count,
      exact: search.exact,
      openPositions: Object.freeze([...search.open]),
      language,
      placeholder,
      ciphertext: text,
      crib,
      position: start,
      dropped,
    }),
  );
}

interface PreparedSearch {
  readonly wheel: CipherWheel;
  readonly text: string;
  readonly crib: string;
  readonly start: number;
  readonly dropped: string;
}

/**
 * Says what is wrong with a search's input, in the words `findKeyFromCrib` would use, without searching: quick
 * enough to answer at every keystroke.
 */
export function checkFindKey(
  config: Pick<CipherConfig, "alphabet" | "diskList">,
  ciphertext: string,
  options: Pick<FindKeyOptions, "crib" | "position" | "foreign">,
): CipherResult<null> {
  const prepared = _prepare(config, ciphertext, options);
  return prepared.ok ? succeed(null) : prepared;
}

function _prepare(
  config: Pick<CipherConfig, "alphabet" | "diskList">,
  ciphertext: string,
  options: Pick<FindKeyOptions, "crib" | "position" | "foreign">,
): CipherResult<PreparedSearch> {
  if (config.diskList.length === 0)
    return fail({ code: "noDisks", message: "The configuration has no disks." });
  const wheelResult = cipherWheelOf({ ...config, diskOrder: config.diskList.map((_, i) => i) });
  if (!wheelResult.ok) return wheelResult;
  const wheel = wheelResult.value;
  const tooSmall = checkOffset(wheel, 1);
  if (!tooSmall.ok) return fail(tooSmall.error);

  const sent = prepareText(wheel.alphabet, ciphertext, options.foreign ?? "drop");
  if (!sent.ok) return sent;
  const text = sent.value.characters;
  if (text.length === 0) {
    return fail({ code: "noText", message: "The ciphertext has no character of the alphabet." });
  }
  const known = prepareText(wheel.alphabet, options.crib, "stop");
  if (!known.ok) {
    const { character = "", position = 0 } = known.error;
    return fail({
      code: "cribNotInAlphabet",
      message: `“${character}” (character ${position + 1}) of the known plaintext is not in the alphabet.`,
      character,
      position,
    });
  }
  const crib = known.value.characters;
  if (crib.length === 0) {
    return fail({ code: "noCrib", message: "The known plaintext has no character of the alphabet." });
  }
  const start = options.position;
  if (!Number.isInteger(start) || start < 0 || start >= text.length) {
    return fail({
      code: "badPosition",
      message: `The position must be a whole number from 1 to ${text.length}, the ciphertext's length.`,
    });
  }
  if (start + crib.length > text.length) {
    return fail({ code: "cribTooLong", message: _tooLongMessage(crib.length, text.length, start) });
  }

  return succeed({ wheel, text, crib, start, dropped: sent.value.dropped });
}

function _tooLongMessage(cribLength: number, textLength: number, start: number): string {
  const chars = (count: number) => `${count} character${count === 1 ? "" : "s"}`;
  if (start === 0) {
    return `The known plaintext (${chars(cribLength)}) is longer than the ciphertext (${chars(textLength)}).`;
  }
  return `The known plaintext (${chars(cribLength)}) does not fit from character ${start + 1}: the ciphertext has ${chars(textLength - start)} from there.`;
}

/** Each disk's characters as the letter model reads them: per rim position, its letters A–Z (0..25) or −1. */
type FoldedDisks = readonly (readonly (readonly number[])[])[];

function _foldedDisks(wheel: CipherWheel): FoldedDisks {
  return wheel.disks.map((disk) =>
    [...disk.characters].map((ch) => [...foldLetter(ch)].map((f) => latinIndex(f.charCodeAt(0)))),
  );
}

interface KeyReading {
  readonly found: FoundKey;
  readonly score: number;
  readonly language: LanguageCode;
}

/**
 * Reads a key's plaintext, block by block: where the crib fixes a block's offset the row is read there; elsewhere
 * the row that reads best as the language is taken, as deciphering with unknown offsets does. Disks the crib
 * leaves open are read as the placeholder, which every candidate row shares, so it does not sway the choice.
 */
class KeyReader {
  private readonly _folded: FoldedDisks;
  /** Where every character of every disk folds to one letter or none (A–Z and the like): those, flat. */
  private readonly _single: readonly Int8Array[] | null;
  private _buffer = new Int8Array(0);

  constructor(
    private readonly _wheel: CipherWheel,
    private readonly _text: string,
    private readonly _search: CribSearch,
    private readonly _placeholder: string,
    /** The offsets a block the crib does not reach may have been sent at. */
    private readonly _offsets: readonly number[],
  ) {
    this._folded = _foldedDisks(_wheel);
    const single = this._folded.every((disk) => disk.every((letters) => letters.length === 1));
    this._single = single
      ? this._folded.map((disk) => Int8Array.from(disk, (letters) => letters[0] ?? -1))
      : null;
  }

  /** The language in which the key's rows read best. */
  bestLanguage(order: readonly number[], cribOffsets: readonly number[]): LanguageCode {
    let best: KeyReading | null = null;
    for (const { code } of LANGUAGES) {
      const reading = this.read(order, cribOffsets, code);
      if (best === null || reading.score > best.score) best = reading;
    }
    return best?.language ?? "en";
  }

  read(order: readonly number[], cribOffsets: readonly number[], language: LanguageCode): KeyReading {
    const wheel = this._wheel;
    const n = order.length;
    const model = languageModel(language);
    const fixed = new Map(this._search.blocks.map((block, t) => [block, cribOffsets[t] ?? 1]));
    const blocks: FoundKeyBlock[] = [];
    let total = 0;
    for (let b = 0; b * n < this._text.length; b++) {
      const ciphertext = this._text.slice(b * n, (b + 1) * n);
      const fromCrib = fixed.has(b);
      const offsets = fromCrib ? [fixed.get(b) as number] : this._offsets;
      const rims = [...ciphertext].map((ch, j) => wheel.disks[order[j] ?? -1]?.positions.get(ch));
      const scores = offsets.map((k) => model.scoreLetters(this._letters(order, rims, k)));

      const top = Math.max(...scores);
      const at = Math.max(scores.indexOf(top), 0);
      const sum = scores.reduce((s, score) => s + Math.exp(score - top), 0);
      total += top;
      blocks.push(
        Object.freeze({
          ciphertext,
          plaintext: this._plaintext(order, rims, offsets[at] ?? 1),
          offset: offsets[at] ?? 1,
          fromCrib,
          confidence: fromCrib ? 1 : 1 / sum,
        }),
      );
    }
    const found: FoundKey = Object.freeze({
      diskOrder: Object.freeze(order.map((d) => (d < 0 ? null : d))),
      offsets: Object.freeze(blocks.map((block) => block.offset)),
      blocks: Object.freeze(blocks),
      plaintext: blocks.map((block) => block.plaintext).join(""),
      score: total,
    });
    return { found, score: total, language };
  }

  /** The row `offset` back along the disks from the ciphertext row, as letters (valid until the next call). */
  private _letters(
    order: readonly number[],
    rims: readonly (number | undefined)[],
    offset: number,
  ): Int8Array {
    const single = this._single;
    if (single !== null) {
      if (this._buffer.length < rims.length) this._buffer = new Int8Array(rims.length);
      const letters = this._buffer.subarray(0, rims.length);
      for (let j = 0; j < rims.length; j++) {
        const disk = single[order[j] ?? -1];
        const rim = rims[j];
        if (disk === undefined || rim === undefined) {
          letters[j] = -1;
          continue;
        }
        const length = disk.length;
        letters[j] = disk[(((rim - offset) % length) + length) % length] ?? -1;
      }
      return letters;
    }
    const letters: number[] = [];
    rims.forEach((rim, j) => {
      const folded = this._folded[order[j] ?? -1];
      if (folded === undefined || rim === undefined) {
        letters.push(-1);
        return;
      }
      const length = folded.length;
      for (const x of folded[(((rim - offset) % length) + length) % length] ?? []) letters.push(x);
    });
    return Int8Array.from(letters);
  }

  private _plaintext(
    order: readonly number[],
    rims: readonly (number | undefined)[],
    offset: number,
  ): string {
    let row = "";
    rims.forEach((rim, j) => {
      const disk = this._wheel.disks[order[j] ?? -1];
      row += disk === undefined || rim === undefined ? this._placeholder : characterAlong(disk, rim, -offset);
    });
    return row;
  }
}

/** Keys read while looking for better-reading ones: enough to try every part's assignments a few times over. */
const CLIMB_READS = 150;

function _keyId(order: readonly number[], offsets: readonly number[]): string {
  return `${order.join()}|${offsets.join()}`;
}

/**
 * Looks for the keys that read best, part by part: from a key of each offset choice, each part in turn takes the
 * assignment under which the whole message reads best while the others stay, until no part changes. Every key
 * read on the way joins the pool.
 */
function _climb(
  reader: KeyReader,
  leaves: CribSearch["leaves"],
  language: LanguageCode,
  pool: Map<string, KeyReading>,
  n: number,
): void {
  let reads = 0;
  const read = (order: number[], offsets: readonly number[]): KeyReading | null => {
    const id = _keyId(order, offsets);
    const known = pool.get(id);
    if (known !== undefined) return known;
    if (reads >= CLIMB_READS) return null;
    reads++;
    const reading = reader.read(order, offsets, language);
    pool.set(id, reading);
    return reading;
  };
  for (const leaf of leaves) {
    const pick = leaf.parts.map(() => 0);
    const orderOf = () => {
      const order = new Array<number>(n).fill(-1);
      leaf.parts.forEach((part, p) => {
        const assignment = part.assignments[pick[p] ?? 0] ?? [];
        part.positions.forEach((j, k) => {
          order[j] = assignment[k] ?? -1;
        });
      });
      return order;
    };
    let best = read(orderOf(), leaf.offsets);
    if (best === null) return;
    for (let sweep = 0; sweep < 3; sweep++) {
      let changed = false;
      for (let p = 0; p < leaf.parts.length; p++) {
        const choices = leaf.parts[p]?.assignments.length ?? 0;
        let bestChoice = pick[p] ?? 0;
        for (let a = 0; a < choices; a++) {
          if (a === bestChoice) continue;
          pick[p] = a;
          const reading = read(orderOf(), leaf.offsets);
          if (reading === null) return;
          if (reading.score > best.score) {
            best = reading;
            bestChoice = a;
            changed = true;
          }
        }
        pick[p] = bestChoice;
      }
      if (!changed) break;
    }
  }
}

/** A found key made whole: the disks the crib did not place go to the open positions in ascending order. */
export function completeKey(diskOrder: readonly (number | null)[]): number[] {
  const placed = new Set(diskOrder.filter((d): d is number => d !== null));
  const missing = diskOrder.map((_, d) => d).filter((d) => !placed.has(d));
  let next = 0;
  return diskOrder.map((d) => d ?? (missing[next++] as number));
}

/** A found key in the key text form, with "?" where the crib does not fix the disk. */
export function foundKeyText(diskOrder: readonly (number | null)[]): string {
  return diskOrder.map((d) => (d === null ? "?" : String(d))).join(",");
}
