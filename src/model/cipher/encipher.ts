import { type CipherResult, fail, succeed } from "./cipher-result";
import {
  type CipherConfig,
  type CipherWheel,
  characterAlong,
  checkOffset,
  checkOffsets,
  cipherWheelOf,
  placeOnWheel,
  type WheelDisk,
} from "./cipher-wheel";
import { groupInFives } from "./group-in-fives";
import { type ForeignCharacters, type PreparedText, prepareText } from "./prepare-text";
import { cryptoRandomSource, type RandomSource, randomBelow, senderOffsets } from "./random-offsets";

/** How the row that is sent is chosen: one offset for all blocks, one given per block, or a random one per block. */
export type EncipherOffsets =
  | { readonly kind: "fixed"; readonly offset: number }
  | { readonly kind: "perBlock"; readonly offsets: readonly number[] }
  | { readonly kind: "random" };

export interface EncipherOptions {
  readonly offsets: EncipherOffsets;
  /** Characters with no form in the alphabet: left out (the default), or the call stops at the first. */
  readonly foreign?: ForeignCharacters;
  /**
   * Write the ciphertext in groups of five characters. Not done when the alphabet itself holds whitespace, as the
   * spaces between groups would then read as ciphertext.
   */
  readonly groupsOfFive?: boolean;
  /**
   * The rule against the rows next to the plaintext (the US Army's): random offsets are drawn only from the rows
   * it allows, and a given offset it forbids is refused.
   */
  readonly avoidNextRows?: boolean;
  /** Source of the random offsets; the platform's cryptographic source unless a test gives another. */
  readonly random?: RandomSource;
}

/** One wheel setting: the plaintext set on the wheel, the row sent, and how far along the disks that row is. */
export interface CipherBlock {
  readonly plaintext: string;
  readonly ciphertext: string;
  readonly offset: number;
}

export interface EncipherOutput {
  /** The ciphertext to send, in groups of five when asked. */
  readonly ciphertext: string;
  /** Whether the ciphertext was written in groups of five. */
  readonly grouped: boolean;
  readonly blocks: readonly CipherBlock[];
  /** The offset of each block, for the sender's own record. */
  readonly offsets: readonly number[];
  /** The message as it was set on the wheel: alphabet characters only. */
  readonly plaintext: string;
  /** The characters of the message that were left out (whitespace not included). */
  readonly dropped: string;
}

/**
 * Enciphers a message on the wheel: it is cut into blocks as long as the wheel, each block is set on the centre
 * row, and the row `offset` characters further along every disk is sent.
 */
export function encipher(
  config: CipherConfig,
  message: string,
  options: EncipherOptions,
): CipherResult<EncipherOutput> {
  const wheel = cipherWheelOf(config);
  if (!wheel.ok) return wheel;
  const prepared = prepareText(wheel.value.alphabet, message, options.foreign ?? "drop");
  if (!prepared.ok) return prepared;
  return _encipherPrepared(wheel.value, prepared.value, options);
}

function _encipherPrepared(
  wheel: CipherWheel,
  prepared: PreparedText,
  options: EncipherOptions,
): CipherResult<EncipherOutput> {
  const text = prepared.characters;
  if (text.length === 0)
    return fail({ code: "noText", message: "The message has no character of the alphabet." });
  const n = wheel.disks.length;
  const blockCount = Math.ceil(text.length / n);
  const positions = placeOnWheel(wheel, text, prepared.sources);
  if (!positions.ok) return positions;
  const offsets = _chooseOffsets(wheel, blockCount, text.length, options);
  if (!offsets.ok) return offsets;
  const blocks: CipherBlock[] = [];
  for (let b = 0; b < blockCount; b++) {
    const offset = offsets.value[b] ?? 0;
    let ciphertext = "";
    for (let i = b * n; i < Math.min((b + 1) * n, text.length); i++) {
      ciphertext += characterAlong(wheel.disks[i % n] as WheelDisk, positions.value[i] ?? 0, offset);
    }
    blocks.push(Object.freeze({ plaintext: text.slice(b * n, (b + 1) * n), ciphertext, offset }));
  }
  const joined = blocks.map((b) => b.ciphertext).join("");
  const grouped = options.groupsOfFive === true && !/\s/.test(wheel.alphabet);
  return succeed(
    Object.freeze({
      ciphertext: grouped ? groupInFives(joined) : joined,
      grouped,
      blocks: Object.freeze(blocks),
      offsets: Object.freeze([...offsets.value]),
      plaintext: text,
      dropped: prepared.dropped,
    }),
  );
}

function _chooseOffsets(
  wheel: CipherWheel,
  blockCount: number,
  length: number,
  options: EncipherOptions,
): CipherResult<number[]> {
  const choice = options.offsets;
  const avoid = options.avoidNextRows === true;
  const n = wheel.disks.length;
  const allowedFor = (b: number) =>
    senderOffsets(wheel, wheel.disks.slice(0, Math.min(n, length - b * n)), avoid);
  if (choice.kind === "random") {
    const tooSmall = checkOffset(wheel, 1);
    if (!tooSmall.ok) return fail(tooSmall.error);
    const random = options.random ?? cryptoRandomSource;
    const offsets: number[] = [];
    for (let b = 0; b < blockCount; b++) {
      const allowed = allowedFor(b);
      offsets.push(allowed[randomBelow(allowed.length, random)] ?? 1);
    }
    return succeed(offsets);
  }
  const given = choice.kind === "fixed" ? Array<number>(blockCount).fill(choice.offset) : choice.offsets;
  const checked = checkOffsets(wheel, given, blockCount, "message");
  if (!checked.ok || !avoid) return checked;
  for (let b = 0; b < blockCount; b++) {
    const offset = checked.value[b] as number;
    if (!allowedFor(b).includes(offset)) {
      return fail({
        code: "badOffset",
        message: `Offset ${offset} sends a row next to the plaintext row, which the rule forbids.`,
      });
    }
  }
  return checked;
}
