import type { WheelConfig } from "../wheel-config";
import { type CipherResult, fail, succeed } from "./cipher-result";

/** What the cipher needs of a configuration; any `WheelConfig` will do. */
export type CipherConfig = Pick<WheelConfig, "alphabet" | "diskList" | "diskOrder">;

export interface WheelDisk {
  /** The disk's number: its index in the disk list. */
  readonly number: number;
  readonly characters: string;
  /** Where each character stands on the rim. */
  readonly positions: ReadonlyMap<string, number>;
}

/** The disks on the spindle from left to right, ready for turning rows. */
export interface CipherWheel {
  readonly alphabet: string;
  readonly disks: readonly WheelDisk[];
  /**
   * The length of the longest disk on the wheel. Offsets run from 1 to period − 1: offset 0 is the plaintext row
   * itself, and on the longest disk every other offset names a different row.
   */
  readonly period: number;
}

/**
 * The wheel's disks in key order. Key entries that name no disk are skipped, as the wheel shows only the disks
 * that the key names; a disk holding a character twice would make deciphering ambiguous, so it is refused.
 */
export function cipherWheelOf(config: CipherConfig): CipherResult<CipherWheel> {
  const disks: WheelDisk[] = [];
  for (const number of config.diskOrder) {
    if (!Number.isInteger(number) || number < 0 || number >= config.diskList.length) continue;
    const characters = config.diskList[number] ?? "";
    const positions = new Map<string, number>();
    for (let i = 0; i < characters.length; i++) {
      const ch = characters.charAt(i);
      if (positions.has(ch)) {
        return fail({
          code: "repeatedOnDisk",
          message: `Disk ${number} holds “${ch}” more than once.`,
          character: ch,
          disk: number,
        });
      }
      positions.set(ch, i);
    }
    disks.push({ number, characters, positions });
  }
  if (disks.length === 0) return fail({ code: "noDisks", message: "The cipher key names no disk." });
  const period = Math.max(...disks.map((d) => d.characters.length));
  return succeed({ alphabet: config.alphabet, disks, period });
}

/** The character `offset` places further along the disk from `position`, wrapping on the disk's own length. */
export function characterAlong(disk: WheelDisk, position: number, offset: number): string {
  const length = disk.characters.length;
  return disk.characters.charAt((((position + offset) % length) + length) % length);
}

/** Checks that an offset names a row of the wheel other than the plaintext row. */
export function checkOffset(wheel: CipherWheel, offset: number): CipherResult<number> {
  if (wheel.period < 2) {
    return fail({
      code: "disksTooSmall",
      message: "The disks are too small: each has at most one character.",
    });
  }
  if (!Number.isInteger(offset) || offset < 1 || offset >= wheel.period) {
    return fail({
      code: "badOffset",
      message: `The offset must be a whole number from 1 to ${wheel.period - 1}.`,
    });
  }
  return succeed(offset);
}

/**
 * Where each character of a text stands on the disk it falls on (character i on disk i mod n). A character that is
 * not on its disk, possible when disks hold only part of the alphabet, ends the call; `sources` maps the
 * character back to its place in what the user typed.
 */
export function placeOnWheel(
  wheel: CipherWheel,
  characters: string,
  sources: readonly number[],
): CipherResult<number[]> {
  const n = wheel.disks.length;
  const positions: number[] = [];
  for (let i = 0; i < characters.length; i++) {
    const disk = wheel.disks[i % n] as WheelDisk;
    const ch = characters.charAt(i);
    const position = disk.positions.get(ch);
    if (position === undefined) {
      const source = sources[i] ?? i;
      return fail({
        code: "notOnDisk",
        message: `“${ch}” (character ${source + 1}) is not on disk ${disk.number}.`,
        character: ch,
        position: source,
        disk: disk.number,
      });
    }
    positions.push(position);
  }
  return succeed(positions);
}

/** Checks given offsets: one per block, each naming a row other than the plaintext row. */
export function checkOffsets(
  wheel: CipherWheel,
  offsets: readonly number[],
  blockCount: number,
  textName: string,
): CipherResult<number[]> {
  if (offsets.length !== blockCount) {
    const blocks = `${blockCount} block${blockCount === 1 ? "" : "s"}`;
    const given = `${offsets.length} offset${offsets.length === 1 ? " was" : "s were"}`;
    return fail({ code: "offsetCount", message: `The ${textName} has ${blocks} but ${given} given.` });
  }
  for (const offset of offsets) {
    const checked = checkOffset(wheel, offset);
    if (!checked.ok) return fail(checked.error);
  }
  return succeed([...offsets]);
}

/**
 * Where each character of a block stands on its disk, from the leftmost disk on: the indices the wheel turns its
 * disks to (`scrollTo`) to show the block on the centre row.
 */
export function positionsOnWheel(config: CipherConfig, block: string): CipherResult<number[]> {
  const wheel = cipherWheelOf(config);
  if (!wheel.ok) return wheel;
  const text = block.slice(0, wheel.value.disks.length);
  return placeOnWheel(
    wheel.value,
    text,
    Array.from({ length: text.length }, (_, i) => i),
  );
}
