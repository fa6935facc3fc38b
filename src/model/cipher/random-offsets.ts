import type { CipherWheel, WheelDisk } from "./cipher-wheel";

/** Fills the array with random 32-bit values, as `crypto.getRandomValues` does. */
export type RandomSource = (values: Uint32Array<ArrayBuffer>) => unknown;

export const cryptoRandomSource: RandomSource = (values) => globalThis.crypto.getRandomValues(values);

/**
 * The offsets the rule against the rows next to the plaintext allows for a block set on these disks. It sends
 * neither the plaintext row nor a row directly above or below it, so for every disk the offset must not come to 0, +1 or −1 along it. When no
 * offset meets that on every disk (disks of very different lengths), the rule is kept on the longest disk only;
 * on disks of fewer than four characters every row is next to the plaintext row, and any other row is taken.
 */
export function allowedRandomOffsets(
  wheel: Pick<CipherWheel, "period">,
  disks: readonly WheelDisk[],
): number[] {
  const all = Array.from({ length: Math.max(wheel.period - 1, 0) }, (_, i) => i + 1);
  const awayFromPlaintext = (offset: number, length: number): boolean => {
    const r = offset % length;
    return r !== 0 && r !== 1 && r !== length - 1;
  };
  const everywhere = all.filter((k) => disks.every((d) => awayFromPlaintext(k, d.characters.length)));
  if (everywhere.length > 0) return everywhere;
  const onLongest = all.filter((k) => awayFromPlaintext(k, wheel.period));
  return onLongest.length > 0 ? onLongest : all;
}

/**
 * The offsets a sender may have used for a block on these disks: every row but the plaintext row, or under the
 * rule against the rows next to it (the US Army's), only those `allowedRandomOffsets` gives.
 */
export function senderOffsets(
  wheel: Pick<CipherWheel, "period">,
  disks: readonly WheelDisk[],
  avoidNextRows: boolean,
): number[] {
  if (avoidNextRows) return allowedRandomOffsets(wheel, disks);
  return Array.from({ length: Math.max(wheel.period - 1, 0) }, (_, i) => i + 1);
}

/**
 * A uniform integer from 0 to bound − 1 (bound ≥ 1), without the bias of a plain remainder. Each draw is refused
 * with a chance below one half, so a fair source needs more than a few draws almost never; a broken source that
 * keeps sending refused values still gets an answer after a bounded number of draws.
 */
export function randomBelow(bound: number, random: RandomSource): number {
  const buffer = new Uint32Array(1);
  const limit = 2 ** 32 - (2 ** 32 % bound);
  let value = 0;
  for (let draw = 0; draw < 64; draw++) {
    random(buffer);
    value = buffer[0] ?? 0;
    if (value < limit) break;
  }
  return value % bound;
}
