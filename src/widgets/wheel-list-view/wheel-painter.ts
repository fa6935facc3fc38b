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

/** Where the painter's canvas stands, in logical pixels from the wheel's top-left corner, and its pixels. */
export type CanvasBox = {
  left: number;
  top: number;
  width: number;
  height: number;
  pixelWidth: number;
  pixelHeight: number;
};

/** The canvas over the wheel and the rows that lean out of it (by up to about two rows at the top and bottom,
 * and a pixel either side), starting on a whole device pixel and as many whole device pixels wide and high as
 * it needs: the compositor then shows it without resampling it. */
export function canvasBox(layout: PainterLayout): CanvasBox {
  const { geometry, diskSize, diskCount, pixelRatio, pixelShift } = layout;
  const margin = { x: 2, y: 2 * geometry.rowHeight + 2 };
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const width = Math.ceil((diskCount * diskSize + 2 * margin.x + pixelShift.x) * ratio) / ratio;
  const height = Math.ceil((geometry.viewHeight + 2 * margin.y + pixelShift.y) * ratio) / ratio;
  return {
    left: -margin.x - pixelShift.x,
    top: -margin.y - pixelShift.y,
    width,
    height,
    pixelWidth: Math.round(width * ratio),
    pixelHeight: Math.round(height * ratio),
  };
}

/** Places a canvas element where `box` says. */
export function placeCanvas(canvas: HTMLCanvasElement, box: CanvasBox): void {
  const style = canvas.style;
  style.left = `${box.left}px`;
  style.top = `${box.top}px`;
  style.width = `${box.width}px`;
  style.height = `${box.height}px`;
}
