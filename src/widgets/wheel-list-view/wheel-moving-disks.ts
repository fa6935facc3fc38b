import { CanvasDiskDrawing, type DiskDrawingSetup, type PixelGrid, pixelGrid } from "./canvas-disk-drawing";
import { CylinderGeometry } from "./cylinder-geometry";
import type { CylinderDrawingSetup } from "./scanline-cylinder-drawing";

type Surface = HTMLCanvasElement | OffscreenCanvas;
type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A disk of the wheel that moves (`offset` its scroll offset), or that has come to rest (`offset` null). */
export type MovingDisk = { column: number; length: number; offset: number | null };

/** A rectangle of the wheel's canvas, in device pixels. */
export type Region = { x: number; y: number; width: number; height: number };

type Entry = {
  drawing: CanvasDiskDrawing;
  canvas: Surface;
  strip: Surface;
  length: number;
  offset: number | null;
  /** Set since the drawing last let go of its pictures. */
  sized: boolean;
  grid: PixelGrid;
  /** Where its canvas goes on the wheel's, in device pixels. */
  region: Region;
};

/**
 * The wheel's moving disks, drawn over its resting rows on the same canvas: a disk that starts to move leaves the
 * rows and shows on its own in the same picture, so that neither ever shows without the other, and no layer of
 * the page comes or goes. Each is drawn as a disk on its own is (CanvasDiskDrawing), from its column of the cells.
 */
export class WheelMovingDisks {
  private readonly _setup: CylinderDrawingSetup;
  private readonly _make: () => Surface | null;
  private readonly _disks = new Map<number, Entry>();
  private _cells: CanvasImageSource | null = null;
  /** Where disks that came to rest since the last drawing were drawn. */
  private _rested: Region[] = [];
  /** Rows a strip holds past the disk's own: a facet and the band read on into them. */
  private readonly _extraRows: number;

  constructor(setup: CylinderDrawingSetup, make: () => Surface | null) {
    this._setup = setup;
    this._make = make;
    this._extraRows = Math.max(new CylinderGeometry(setup.viewHeight, setup.rowHeight).rowsPerFacet, 2);
  }

  /** The disks' cells (as the resting rows have them); the strips of the disks are made anew from them. */
  setCells(cells: CanvasImageSource): void {
    this._cells = cells;
    for (const [column, e] of this._disks) {
      this._drawStrip(e, column);
      e.drawing.setStrip({ source: e.strip, width: e.strip.width, length: e.length, cover: null });
    }
  }

  update(disks: readonly MovingDisk[]): void {
    for (const { column, length, offset } of disks) {
      if (column < 0 || column >= this._setup.columns) continue;
      let e = this._disks.get(column);
      if (offset === null) {
        if (e && e.offset !== null) {
          this._rested.push(e.region);
          // A resting disk is drawn in the rows; the canvases of 99 disks would hold tens of megabytes.
          e.drawing.release();
          e.sized = false;
          e.offset = null;
        }
        continue;
      }
      if (!e || e.length !== length) {
        const made = this._create(column, length);
        if (!made) continue;
        e = made;
        this._disks.set(column, e);
      }
      if (!e.sized) {
        e.drawing.setGrid(e.grid);
        e.sized = true;
      }
      e.offset = offset;
    }
  }

  /** Where the picture changes while only disks move: where they are, and where disks came to rest. */
  regions(): Region[] {
    const out = this._rested;
    this._rested = [];
    for (const e of this._disks.values()) if (e.offset !== null) out.push(e.region);
    return out;
  }

  /** Draws the moving disks onto the wheel's canvas. */
  drawOn(ctx: Context): void {
    for (const e of this._disks.values()) {
      if (e.offset === null) continue;
      e.drawing.render(e.offset);
      ctx.drawImage(e.canvas, e.region.x, e.region.y);
    }
  }

  release(): void {
    for (const e of this._disks.values()) e.drawing.release();
    this._disks.clear();
    this._rested = [];
    this._cells = null;
  }

  private _create(column: number, length: number): Entry | null {
    const canvas = this._make();
    const strip = this._make();
    if (!canvas || !strip || length < 1) return null;
    const s = this._setup;
    const k = s.frame.scale;
    const w = s.cellWidth;
    const setup: DiskDrawingSetup = {
      viewHeight: s.viewHeight,
      rowHeight: s.rowHeight,
      originX: s.frame.originX - column * w,
      cellWidth: w,
      scale: k,
      dimAlpha: s.dimAlpha,
    };
    const drawing = CanvasDiskDrawing.create(setup, canvas, this._make);
    if (!drawing) return null;
    // Where the page would put the disk's own canvas and its edges (see CanvasDiskLayer), for a disk whose box
    // starts `column` cells into a wheel that stands (gridX, gridY) off the screen's pixels.
    const { box } = drawing;
    const grid = pixelGrid(s.gridX + column * w, s.gridY, box, s, w, k);
    const e: Entry = {
      drawing,
      canvas,
      strip,
      length,
      offset: null,
      sized: false,
      grid,
      // The drawing's canvas is sized so (see CanvasDiskDrawing.setGrid).
      region: {
        x: Math.round((column * w + box.left - grid.dimX - s.frame.left) * k),
        y: Math.round((box.top - grid.dimY - s.frame.top) * k),
        width: Math.ceil((box.width + 1) * k),
        height: Math.ceil((box.height + 1) * k),
      },
    };
    this._drawStrip(e, column);
    drawing.setStrip({ source: strip, width: strip.width, length, cover: null });
    return e;
  }

  /**
   * The disk's rows one after the other, from its column of the cells: characters 0 … L − 1 and as many again as
   * a facet and the band run past, at the disk's own row height.
   */
  private _drawStrip(e: Entry, column: number): void {
    const s = this._setup;
    const k = s.frame.scale;
    const x0 = Math.round(column * s.cellWidth * k);
    const width = Math.max(1, Math.round((column + 1) * s.cellWidth * k) - x0);
    const rowPx = s.rowHeight * k;
    const rows = e.length + this._extraRows;
    e.strip.width = width;
    e.strip.height = Math.ceil(rows * rowPx);
    const ctx = e.strip.getContext("2d") as Context | null;
    const cells = this._cells;
    if (!ctx || !cells) return;
    ctx.clearRect(0, 0, e.strip.width, e.strip.height);
    const p = s.pitch;
    for (let r = 0; r < rows; r += e.length) {
      const n = Math.min(e.length, rows - r);
      ctx.drawImage(cells, x0, 0, width, n * p, 0, r * rowPx, width, n * rowPx);
    }
  }
}
