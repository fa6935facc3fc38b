import type { CellStyle } from "./wheel-look";
import {
  cellPictures,
  type PainterLayout,
  placeCanvas,
  sameLayout,
  type WheelPainter,
} from "./wheel-painter";
import type { PainterMessage, PainterReply } from "./wheel-painter-worker";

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
    const box = placeCanvas(this._canvas, layout);
    const { geometry, diskSize, diskCount, viewWidth } = layout;
    this._post({
      type: "layout",
      layout: {
        viewHeight: geometry.viewHeight,
        rowHeight: geometry.rowHeight,
        diskSize,
        diskCount,
        viewWidth,
        box,
      },
    });
    this._sendCells();
  }

  setCells(disks: readonly string[], style: CellStyle): void {
    this._cells = { disks, style };
    this._sendCells();
  }

  draw(offsets: ArrayLike<number>, pan: number): void {
    const copy = Float64Array.from(offsets);
    this._post({ type: "draw", offsets: copy, pan }, [copy.buffer]);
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
    const { disks, style } = this._cells;
    const pictures = cellPictures(disks, this._layout, style, (w, h) => new OffscreenCanvas(w, h));
    const strips = pictures.strips.map(({ canvas, first, count }) => ({
      source: canvas.transferToImageBitmap(),
      first,
      count,
    }));
    this._post(
      { type: "cells", cells: { ...pictures, disks, strips } },
      strips.map((strip) => strip.source),
    );
  }
}
