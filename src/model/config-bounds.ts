import { isValidDiskOrder } from "./config-invariants";
import type { WheelConfig } from "./wheel-config";

/** The most disks a wheel holds: the "Disk count" field takes two digits, and "Add Disk" stops there too. */
export const MAX_DISKS = 99;

/**
 * The most characters an alphabet, and so a disk, may have. Every built-in alphabet has at most 36; the limit
 * leaves room for larger scripts while 99 disks of it still draw and regenerate without stalling the page.
 */
export const MAX_ALPHABET_LENGTH = 100;

/**
 * Whether the app takes a configuration read from outside (an import, a scanned code, the stored text): the
 * wheel can show it and the page can work on it. Refused are a key entry that names no disk or names one twice,
 * a disk count outside 0 to MAX_DISKS, more disks than that, and an alphabet or a disk longer than
 * MAX_ALPHABET_LENGTH. Everything the app itself makes is taken, however its disks stand to its alphabet (a
 * preset's short disks with "Require all characters on each disk" ticked among them); a key that names only some
 * of the disks is fine too.
 */
export function isAcceptableConfig(config: WheelConfig): boolean {
  const { diskCount } = config.randomConfig;
  return (
    diskCount >= 0 &&
    diskCount <= MAX_DISKS &&
    config.diskList.length <= MAX_DISKS &&
    config.alphabet.length <= MAX_ALPHABET_LENGTH &&
    config.diskList.every((disk) => disk.length <= MAX_ALPHABET_LENGTH) &&
    isValidDiskOrder(config.diskOrder, config.diskList.length)
  );
}
