import { type CipherConfig, cipherWheelOf } from "./cipher-wheel";
import { prepareText } from "./prepare-text";

// How much ciphertext the key search needs. The text must single out one disk order among n! and one row among
// the rows of each block; each letter of language gives some evidence towards that. The evidence per letter is
// the figure at which this rule matches the measured curve: the search finds the whole key in at least half the
// trials from 2 blocks on the 25 disks of the M94 and from 3 blocks on 36 disks (bench/ciphertext-only.mjs).

/** Bits of evidence the search draws from each letter. */
const _BITS_PER_LETTER = 1.86;

/**
 * The fewest whole blocks from which the key search finds the key more often than not, or null when no length is
 * enough: on a wheel of very few disks a block holds less evidence than its unknown row takes away.
 */
export function blocksNeededForKeySearch(diskCount: number, rows: number): number | null {
  if (diskCount <= 1) return 1;
  let keyBits = 0;
  for (let k = 2; k <= diskCount; k++) keyBits += Math.log2(k);
  const perBlock = diskCount * _BITS_PER_LETTER - Math.log2(Math.max(rows, 1));
  if (perBlock <= 0) return null;
  return Math.max(1, Math.ceil(keyBits / perBlock));
}

export interface KeySearchShortfall {
  /** Characters of the alphabet in the ciphertexts. */
  readonly characters: number;
  /** Characters needed, or null when no length is enough on this wheel. */
  readonly needed: number | null;
  /** What the user is told, instead of starting. */
  readonly message: string;
}

/** Why ciphertexts are too short for the key search to be trusted, or null when they are long enough. */
export function keySearchShortfall(
  config: CipherConfig,
  ciphertexts: readonly string[],
): KeySearchShortfall | null {
  const wheel = cipherWheelOf(config);
  if (!wheel.ok) return null;
  const n = wheel.value.disks.length;
  let characters = 0;
  for (const text of ciphertexts) {
    const prepared = prepareText(wheel.value.alphabet, text, "drop");
    if (prepared.ok) characters += prepared.value.characters.length;
  }
  const blocks = blocksNeededForKeySearch(n, wheel.value.period - 1);
  if (blocks === null) {
    return {
      characters,
      needed: null,
      message: `With only ${n} disks, a block says too little about its row for the key to be found without a crib.`,
    };
  }
  const needed = blocks * n;
  if (characters >= needed) return null;
  return {
    characters,
    needed,
    message:
      `Too short to find the key without a crib: ${characters} of the ${needed} characters needed ` +
      `on these ${n} disks (${blocks} block${blocks === 1 ? "" : "s"}), in one ciphertext or several.`,
  };
}
