import type { CylinderGeometry } from "./cylinder-geometry";
import { CELL_BORDER, type CellStyle, fontSizeFor } from "./wheel-look";
import type { CanvasBox, GlCells } from "./wheel-painter-worker";

/** The wheel's size on screen, set once per layout. */
export type PainterLayout = {
  geometry: CylinderGeometry;
  diskSize: number;
  diskCount: number;
  /** Width of the view onto the wheel: the wheel's own width, or less where it is zoomed in and panned. */
  viewWidth: number;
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
  /** Draws every disk at its scroll offset (offsets[i] for disk i), the wheel's left edge `pan` logical pixels
   * left of the view's. */
  draw(offsets: ArrayLike<number>, pan: number): void;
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

/** Every distinct character's cell, on canvases made by the painter that draws from them. */
export type CellPictures<C> = {
  size: GlCells["size"];
  layers: string[];
  strips: { canvas: C; first: number; count: number }[];
};

/** The cells' pictures in strips, one picture above the next, each strip at most this many pixels high. */
const MAX_STRIP_HEIGHT = 8192;

/** The canvas over the view of the wheel and the rows that lean out of it (by up to about two rows at the top and bottom,
 * and a pixel either side), starting on a whole device pixel and as many whole device pixels wide and high as
 * it needs: the compositor then shows it without resampling it. */
function canvasBox(layout: PainterLayout): CanvasBox {
  const { geometry, viewWidth, pixelRatio, pixelShift } = layout;
  const margin = { x: 2, y: 2 * geometry.rowHeight + 2 };
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const width = Math.ceil((viewWidth + 2 * margin.x + pixelShift.x) * ratio) / ratio;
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

/** Places a painter's canvas over the wheel (see canvasBox), and says where it stands. */
export function placeCanvas(canvas: HTMLCanvasElement, layout: PainterLayout): CanvasBox {
  const box = canvasBox(layout);
  Object.assign(canvas.style, {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  });
  return box;
}

/**
 * Draws every distinct character's cell once, at the layout's pixel ratio, as the page would set it: a border on
 * all four sides, and the character centred, its line centred in the cell's inner height by the font's own
 * ascent and descent. The characters' layers are in the order of their first appearance on the disks. Both
 * painters draw from these.
 */
export function cellPictures<C extends HTMLCanvasElement | OffscreenCanvas>(
  disks: readonly string[],
  layout: PainterLayout,
  style: CellStyle,
  newCanvas: (width: number, height: number) => C,
): CellPictures<C> {
  const ratio = layout.pixelRatio > 0 ? layout.pixelRatio : 1;
  const width = layout.diskSize * ratio;
  const height = layout.geometry.rowHeight * ratio;
  const size = {
    width,
    height,
    tileWidth: Math.max(1, Math.ceil(width)),
    tileHeight: Math.max(1, Math.ceil(height)),
  };
  const layers = [...new Set(disks.join("").split(""))];
  const border = CELL_BORDER * ratio;
  const perStrip = Math.max(1, Math.floor(MAX_STRIP_HEIGHT / size.tileHeight));
  const strips: CellPictures<C>["strips"] = [];
  for (let first = 0; first < Math.max(1, layers.length); first += perStrip) {
    const count = Math.max(1, Math.min(perStrip, layers.length - first));
    const canvas = newCanvas(size.tileWidth, size.tileHeight * count);
    const ctx = canvas.getContext("2d") as
      | CanvasRenderingContext2D
      | OffscreenCanvasRenderingContext2D
      | null;
    if (ctx) {
      ctx.font = `${style.fontStyle} ${style.fontWeight} ${fontSizeFor(layout.diskSize) * ratio}px ${style.fontFamily}`;
      ctx.textAlign = "center";
      for (let i = 0; i < count; i++) {
        const character = layers[first + i] ?? "";
        const metrics = ctx.measureText(character || "M");
        const ascent = metrics.fontBoundingBoxAscent;
        const baseline =
          border + (height - 2 * border - (ascent + metrics.fontBoundingBoxDescent)) / 2 + ascent;
        ctx.setTransform(1, 0, 0, 1, 0, i * size.tileHeight);
        ctx.fillStyle = style.borderColor;
        ctx.fillRect(0, 0, width, border);
        ctx.fillRect(0, height - border, width, border);
        ctx.fillRect(0, 0, border, height);
        ctx.fillRect(width - border, 0, border, height);
        ctx.fillStyle = style.color;
        ctx.fillText(character, width / 2, baseline);
      }
    }
    strips.push({ canvas, first, count });
  }
  return { size, layers, strips };
}
