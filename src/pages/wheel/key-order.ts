import type { WheelConfig } from "../../model/wheel-config";

/**
 * The disk strings in key order, leftmost first. A key entry that names no disk (the text format reads any
 * integer) and an empty disk (nothing to turn) are left out, so the wheel shows the disks that can be shown.
 */
export function diskListInKeyOrder(config: WheelConfig): readonly string[] {
  return shownDiskOrder(config).map((position) => config.diskList[position] as string);
}

/** The key entries of the disks the wheel shows: those that name a disk that has characters. */
export function shownDiskOrder(config: Pick<WheelConfig, "diskList" | "diskOrder">): readonly number[] {
  return config.diskOrder.filter((position) => {
    const disk = Number.isInteger(position) ? config.diskList[position] : undefined;
    return disk !== undefined && disk.length > 0;
  });
}

/**
 * Where each character of the message stands on its disk: character i on disk i, the first occurrence. Null
 * when a character is missing from its disk (then nothing should move) or the message is longer than the wheel.
 */
export function messagePositions(message: string, diskList: readonly string[]): number[] | null {
  if (message.length > diskList.length) return null;
  const positions: number[] = [];
  for (let i = 0; i < message.length; i++) {
    const position = diskList[i]?.indexOf(message.charAt(i)) ?? -1;
    if (position < 0) return null;
    positions.push(position);
  }
  return positions;
}

/** The characters in the centre row, left to right, from each disk's selected index. */
export function selectedCharactersText(diskList: readonly string[], selected: readonly number[]): string {
  let text = "";
  for (let i = 0; i < diskList.length; i++) text += diskList[i]?.charAt(selected[i] ?? 0) ?? "";
  return text;
}
