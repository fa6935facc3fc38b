// Edits of a disk list and the key that points into it. Every edit returns new lists; the ones given stay as
// they were, so a configuration handed out never changes.

/** The list with the disk at `from` taken out and put back so that it ends up at position `to`. */
export function moveDisk(diskList: readonly string[], from: number, to: number): string[] {
  const list = [...diskList];
  if (from < 0 || from >= list.length || to < 0 || to >= list.length || from === to) return list;
  const [disk] = list.splice(from, 1);
  list.splice(to, 0, disk as string);
  return list;
}

/** The list with the disk at `index` replaced. */
export function replaceDisk(diskList: readonly string[], index: number, disk: string): string[] {
  return diskList.map((old, i) => (i === index ? disk : old));
}

/** The list with one disk appended; its number is the old disk count. */
export function appendDisk(diskList: readonly string[], disk: string): string[] {
  return [...diskList, disk];
}

/**
 * Deleting disk `index`: the disks after it move up one place, so the key loses its entry for the disk (the
 * first, if any) and every entry above it drops by one. 4,2,0,3,1 without disk 2 gives 3,0,2,1.
 */
export function deleteDisk(
  diskList: readonly string[],
  diskOrder: readonly number[],
  index: number,
): { diskList: string[]; diskOrder: number[] } {
  const newList = diskList.filter((_, i) => i !== index);
  const at = diskOrder.indexOf(index);
  const newOrder = diskOrder.filter((_, i) => i !== at).map((entry) => (entry > index ? entry - 1 : entry));
  return { diskList: newList, diskOrder: newOrder };
}

/** The identity order over `count` disks: 0, 1, …, count − 1 (empty for a count below 1). */
export function identityOrder(count: number): number[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => i);
}

/**
 * Brings a key into line with disks that were made anew. A key that still names only existing disks, none
 * twice, and that is complete whenever it was complete before, is kept as it is. Otherwise every entry that
 * still names a disk is kept in its order and the missing disks follow in ascending order, so the key stays
 * complete and the wheel can always show it.
 */
export function reconcileDiskOrder(
  diskOrder: readonly number[],
  oldDiskCount: number,
  newDiskCount: number,
): readonly number[] {
  const seen = new Set<number>();
  let valid = true;
  for (const entry of diskOrder) {
    if (!Number.isInteger(entry) || entry < 0 || entry >= newDiskCount || seen.has(entry)) valid = false;
    else seen.add(entry);
  }
  const wasComplete = diskOrder.length === oldDiskCount && isCompleteOver(diskOrder, oldDiskCount);
  const isComplete = valid && seen.size === Math.max(0, newDiskCount);
  if (valid && (isComplete || !wasComplete)) return diskOrder;
  const kept = [...seen];
  for (let i = 0; i < newDiskCount; i++) if (!seen.has(i)) kept.push(i);
  return kept;
}

function isCompleteOver(order: readonly number[], count: number): boolean {
  const seen = new Set<number>();
  for (const entry of order) {
    if (!Number.isInteger(entry) || entry < 0 || entry >= count || seen.has(entry)) return false;
    seen.add(entry);
  }
  return seen.size === count;
}
