import type { WheelConfig } from "./wheel-config";

/** Whether no UTF-16 code unit occurs twice in the text. */
export function hasDistinctCharacters(text: string): boolean {
  const seen = new Set<number>();
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (seen.has(unit)) return false;
    seen.add(unit);
  }
  return true;
}

/** Whether the disk holds only alphabet characters, none twice, and (when asked) the whole alphabet. */
export function isValidDisk(disk: string, alphabet: string, equalAlphabetOnEachDisk: boolean): boolean {
  if (equalAlphabetOnEachDisk && disk.length !== alphabet.length) return false;
  if (!hasDistinctCharacters(disk)) return false;
  for (let i = 0; i < disk.length; i++) {
    if (!alphabet.includes(disk.charAt(i))) return false;
  }
  return true;
}

/** Whether every key entry names an existing disk and none is named twice; a key may leave disks out. */
export function isValidDiskOrder(diskOrder: readonly number[], diskCount: number): boolean {
  const seen = new Set<number>();
  for (const entry of diskOrder) {
    if (!Number.isInteger(entry) || entry < 0 || entry >= diskCount || seen.has(entry)) return false;
    seen.add(entry);
  }
  return true;
}

/**
 * Whether the configuration keeps every rule of a well-made wheel: an alphabet without repeats, disks of
 * distinct alphabet characters (of the alphabet's length with equalAlphabetOnEachDisk), and a key whose
 * entries name existing disks, none twice. The built-in configurations keep them all. Import asks less (the
 * key alone), since the app itself makes configurations that break the others: ticking "Require all
 * characters on each disk" leaves shorter disks as they are.
 */
export function isShowableConfig(config: WheelConfig): boolean {
  return (
    hasDistinctCharacters(config.alphabet) &&
    config.diskList.every((disk) => isValidDisk(disk, config.alphabet, config.equalAlphabetOnEachDisk)) &&
    isValidDiskOrder(config.diskOrder, config.diskList.length)
  );
}
