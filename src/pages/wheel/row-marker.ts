// The band that marks one row of the wheel (where a block's ciphertext stands while its plaintext is on the
// centre row), drawn with the same projection as the wheel's own rows so that it covers them exactly.
import { type CylinderGeometry, eyeX } from "../../widgets/wheel-list-view/cylinder-geometry";

/** A row to mark: `row` rows below the centre row, over the leftmost disks, which show `text` there. */
export interface RowMark {
  readonly row: number;
  readonly text: string;
}

/** What the disks show `offset` rows below the centre row while they stand at `positions`. */
export function rowText(disks: readonly string[], positions: readonly number[], offset: number): string {
  let text = "";
  positions.forEach((position, i) => {
    const disk = disks[i] ?? "";
    if (disk.length > 0)
      text += disk.charAt((((position + offset) % disk.length) + disk.length) % disk.length);
  });
  return text;
}

/**
 * The row at which a block's ciphertext is best seen, `offset` characters further along its disks than the
 * centre row: row +offset. When the block's disks are all of one length L, the same characters also stand L rows
 * further round, at row offset − L above the centre; of the two, the one in view and nearer the centre is taken,
 * as rows far from the centre are drawn small. Null when no such row is in view (first .. last).
 */
export function visibleRowFor(
  offset: number,
  diskLengths: readonly number[],
  first: number,
  last: number,
): number | null {
  const length = diskLengths[0];
  const sameLength = length !== undefined && length > 0 && diskLengths.every((l) => l === length);
  const candidates = sameLength ? [offset % length, (offset % length) - length] : [offset];
  const inView = candidates.filter((row) => row >= first && row <= last);
  if (inView.length === 0) return null;
  return inView.reduce((a, b) => (Math.abs(b) < Math.abs(a) ? b : a));
}

/**
 * CSS transform of a band one row high whose top-left corner sits at the wheel's top-left corner
 * (transform-origin 0 0): the projection of row `row` of a wheel of `diskCount` disks `diskSize` wide, seen from
 * `originX` across it (in front of its middle disk, unless zoomed in), as the wheel draws it.
 */
export function rowMarkTransform(
  geometry: CylinderGeometry,
  row: number,
  diskSize: number,
  diskCount: number,
  originX = eyeX(diskSize, diskCount),
): string {
  return geometry.transformAt(row * geometry.rowHeight, geometry.rowHeight, originX);
}
