import type { CylinderGeometry } from "./cylinder-geometry";
import type { CellStyle } from "./wheel-look";

/** The wheel's size on screen, set once per layout. */
export type PainterLayout = {
  geometry: CylinderGeometry;
  diskSize: number;
  diskCount: number;
  /** Device pixels per logical pixel. */
  pixelRatio: number;
  /** How far the wheel's left and top edges stand past the last whole device pixel, in logical pixels, so
   * that the painter can lay its pixels on the screen's. */
  pixelShift: { x: number; y: number };
};

/**
 * Draws the whole wheel from the disks' offsets. The wheel sets its layout and its cells, then asks for a
 * drawing whenever an offset has changed; nothing else is kept between frames.
 */
export interface WheelPainter {
  setLayout(layout: PainterLayout): void;
  /** The disk strings in wheel order and how their cells look. */
  setCells(disks: readonly string[], style: CellStyle): void;
  /** Draws every disk at its scroll offset (offsets[i] for disk i). */
  draw(offsets: ArrayLike<number>): void;
  /** Resolves once the first whole picture of the wheel is on its way to the screen. */
  readonly painted: Promise<void>;
  dispose(): void;
}

/** Whether two layouts draw the same picture. */
export function sameLayout(a: PainterLayout | null, b: PainterLayout): boolean {
  const key = (l: PainterLayout) =>
    JSON.stringify({ ...l, geometry: [l.geometry.viewHeight, l.geometry.rowHeight] });
  return a !== null && key(a) === key(b);
}

/** Where the wheel's eye stands: in front of the middle disk's centre, in logical pixels from the left edge. */
export function eyeX(diskSize: number, diskCount: number): number {
  return diskSize * (Math.floor(diskCount / 2) + 0.5);
}
