/**
 * Where a disk settles and which character it shows, from its scroll offset P and row height h (a whole
 * number of logical pixels, at least 1). Offset k·h puts character k mod L in the centre row.
 */

/** The row offset a disk standing at `offset` settles on, or null when it already stands on a row. A
 * remainder of exactly half a row goes towards offset 0. */
export function snapTarget(offset: number, rowHeight: number): number | null {
  const h = rowHeight;
  const q = Math.trunc(Math.trunc(offset) / h);
  const r = offset - q * h;
  if (r === 0) return null;
  if (r < -h / 2) return Math.floor(offset / h) * h;
  if (r > h / 2) return Math.ceil(offset / h) * h;
  // Adding 0 turns a target of -0 into 0.
  return offset - r + 0;
}

/** The index (0 .. L − 1) of the character in the centre row at `offset`, for a disk of `length` characters. */
export function characterIndexAt(offset: number, rowHeight: number, length: number): number {
  const loop = rowHeight * length;
  const t = Math.trunc(offset / loop);
  const m = offset - loop * t;
  const c = Math.trunc(m / rowHeight);
  return (((c % length) + length) % length) + 0;
}
