import { CELL_BORDER, type CellStyle, fontSizeFor } from "./wheel-look";
import { type PainterLayout, sameLayout, type WheelPainter } from "./wheel-painter";
import type { CanvasBox, GlCells, PainterMessage, PainterReply } from "./wheel-painter-worker";

/** The cells' pictures in strips, one picture above the next, each strip at most this many pixels high. */
const MAX_STRIP_HEIGHT = 8192;

/**
 * The page's side of the WebGL2 painter, which draws in a worker on the canvas the page hands it. Where the
 * browser shows a picture drawn by WebGL without the help of a graphics processor, it reads every picture
 * back from the renderer, and a canvas of the page's own waits for that on the page's thread in every frame;
 * a canvas drawn in a worker waits in the worker. The page draws the cells' pictures, where its fonts are, and
 * sends each frame's offsets.
 */
export class WorkerWheelPainter implements WheelPainter {
  private _layout: PainterLayout | null = null;
  private _cells: { disks: readonly string[]; style: CellStyle } | null = null;
  private _setPainted: () => void = () => undefined;
  readonly painted = new Promise<void>((resolve) => {
    this._setPainted = resolve;
  });

  /** A painter drawing in a worker on `canvas`, or null where a canvas cannot be handed to one. `onUnusable`
   * is told when the worker cannot draw (no WebGL2 there, a lost context not had back, a worker that failed). */
  static create(canvas: HTMLCanvasElement, onUnusable: () => void): WorkerWheelPainter | null {
    if (typeof OffscreenCanvas === "undefined" || !("transferControlToOffscreen" in canvas)) return null;
    let worker: Worker;
    try {
      worker = new Worker(new URL("./wheel-painter-worker.ts", import.meta.url), { type: "module" });
    } catch {
      return null;
    }
    return new WorkerWheelPainter(canvas, worker, onUnusable);
  }

  private constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _worker: Worker,
    onUnusable: () => void,
  ) {
    _worker.onmessage = ({ data }: MessageEvent<PainterReply>) =>
      data === "painted" ? this._setPainted() : onUnusable();
    _worker.onerror = () => onUnusable();
    const offscreen = _canvas.transferControlToOffscreen();
    this._post({ type: "canvas", canvas: offscreen }, [offscreen]);
  }

  setLayout(layout: PainterLayout): void {
    // Laid out again as it was (new disks at the same width): the picture stays.
    if (sameLayout(this._layout, layout)) return;
    this._layout = layout;
    const box = canvasBox(layout);
    Object.assign(this._canvas.style, {
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
    const { geometry, diskSize, diskCount } = layout;
    this._post({
      type: "layout",
      layout: { viewHeight: geometry.viewHeight, rowHeight: geometry.rowHeight, diskSize, diskCount, box },
    });
    this._sendCells();
  }

  setCells(disks: readonly string[], style: CellStyle): void {
    this._cells = { disks, style };
    this._sendCells();
  }

  draw(offsets: ArrayLike<number>): void {
    const copy = Float64Array.from(offsets);
    this._post({ type: "draw", offsets: copy }, [copy.buffer]);
  }

  dispose(): void {
    // Its context goes with it. Whatever the page still sends after this is dropped.
    this._worker.onmessage = null;
    this._worker.onerror = null;
    this._worker.terminate();
  }

  private _post(message: PainterMessage, transfer: Transferable[] = []): void {
    this._worker.postMessage(message, transfer);
  }

  private _sendCells(): void {
    if (!this._layout || !this._cells) return;
    const cells = cellPictures(this._cells.disks, this._layout, this._cells.style);
    this._post(
      { type: "cells", cells },
      cells.strips.map((strip) => strip.source),
    );
  }
}

/** The canvas over the wheel and the rows that lean out of it (by up to about two rows at the top and bottom,
 * and a pixel either side), starting on a whole device pixel and as many whole device pixels wide and high as
 * it needs: the compositor then shows it without resampling it. */
function canvasBox(layout: PainterLayout): CanvasBox {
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

/**
 * Draws every distinct character's cell once, at the layout's pixel ratio, as the page would set it: a border on
 * all four sides, and the character centred, its line centred in the cell's inner height by the font's own
 * ascent and descent. The characters' layers are in the order of their first appearance on the disks.
 */
function cellPictures(disks: readonly string[], layout: PainterLayout, style: CellStyle): GlCells {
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
  const strips: GlCells["strips"][number][] = [];
  for (let first = 0; first < Math.max(1, layers.length); first += perStrip) {
    const count = Math.max(1, Math.min(perStrip, layers.length - first));
    const canvas = new OffscreenCanvas(size.tileWidth, size.tileHeight * count);
    const ctx = canvas.getContext("2d");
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
    strips.push({ source: canvas.transferToImageBitmap(), first, count });
  }
  return { disks, size, layers, strips };
}
