/**
 * How a wheel looks, in one place: the sizes that follow from the disk size, the dimming of the rows off the
 * centre band and the cells' borders. Colours and the font come from the page's styles (the theme), read by the
 * wheel when they change; both painters draw with what is here.
 */

/** Row height from the disk size: the integer part of 0.6 × the disk size. */
export function rowHeightFor(diskSize: number): number {
  return Math.floor(0.6 * diskSize);
}

/** Text size from the disk size: 0.4 × the disk size. */
export function fontSizeFor(diskSize: number): number {
  return 0.4 * diskSize;
}

/** Opacity of every row outside the centre band; the centre band, one row high, is drawn fully opaque. */
export const DIM_OPACITY = 0.35;

/** Width of the border on all four sides of a cell, in logical pixels. */
export const CELL_BORDER = 1;

/** Colours and font of the cells, as the page's styles give them. */
export type CellStyle = {
  /** CSS colour of the characters. */
  color: string;
  /** CSS colour of the cells' borders. */
  borderColor: string;
  /** CSS font family, weight and style of the characters (the size follows from the disk size). */
  fontFamily: string;
  fontWeight: string;
  fontStyle: string;
};
