import { CylinderGeometry } from "./cylinder-geometry";
import { type FacetSlice, FacetSlicer, projectOnFacet } from "./facet-slices";

/** A canvas on the page or one handed to a worker: the drawing is the same on either. */
export type DrawingSurface = HTMLCanvasElement | OffscreenCanvas;
type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What fixes a disk's drawing: plain numbers, so that a worker can be told them. */
export type DiskDrawingSetup = {
  viewHeight: number;
  rowHeight: number;
  /** The x of the eye in the layer's coordinates (the disk's box from 0 to cellWidth). */
  originX: number;
  cellWidth: number;
  /** Device pixels per logical pixel. */
  scale: number;
  /** Opacity of the rows outside the centre band. */
  dimAlpha: number;
};

/** The disk's rows drawn flat, one after the other, and the page's colour behind the wheel (null where it is
 * not one solid colour). */
export type DiskStrip = {
  source: CanvasImageSource;
  /** The strip's width in device pixels. */
  width: number;
  /** The disk's character count: the strip's rows repeat from there. */
  length: number;
  cover: string | null;
};

/** Offsets in logical pixels: of the canvas from the pixel grid (it is placed that much up and to the left), and
 * of the band's and the cell's edges, where the page would draw them, from the disk's box. */
export type PixelGrid = {
  dimX: number;
  dimY: number;
  bandTop: number;
  bandBottom: number;
  cellLeft: number;
  cellRight: number;
};

/**
 * Where a disk's drawing meets the screen's pixels, for a disk whose box stands at (left, top) on the page, in
 * logical pixels, at `scale` device pixels each: its canvas is placed that far up and left of the drawing's box,
 * and the band's and the cell's edges are snapped to device pixels as the page snaps them.
 */
export function pixelGrid(
  left: number,
  top: number,
  box: { left: number; top: number },
  geometry: { viewHeight: number; rowHeight: number },
  cellWidth: number,
  scale: number,
): PixelGrid {
  const k = scale;
  const frac = (v: number) => (v * k - Math.floor(v * k)) / k;
  const snap = (v: number) => Math.round(v * k) / k;
  const middle = geometry.viewHeight / 2;
  const half = geometry.rowHeight / 2;
  return {
    dimX: frac(left + box.left),
    dimY: frac(top + box.top),
    bandTop: snap(top + middle - half) - top,
    bandBottom: snap(top + middle + half) - top,
    cellLeft: snap(left) - left,
    cellRight: snap(left + cellWidth) - left,
  };
}

/** Overlap of neighbouring pieces of a facet, in device pixels: pieces that only meet leave a faint seam
 * where both are partly drawn. Facets only meet, as the page's own facets do: their edges carry the cells'
 * borders, which an overlap would draw twice. */
const SEAM_OVERLAP_PX = 0.5;

/**
 * One moving disk drawn on one canvas: the cylinder's rows, dimmed, and the centre band. Facets of the flat
 * strip are copied into place, each cut into pieces that a flat map draws within a quarter of a pixel of the
 * perspective view. Knows nothing of the page, so that it can run in a worker as well as beside it.
 */
export class CanvasDiskDrawing {
  /** The drawing's box in the layer's coordinates: rows lean out of the disk's box towards the eye. */
  readonly box: { left: number; top: number; width: number; height: number };
  private readonly _setup: DiskDrawingSetup;
  private readonly _geometry: CylinderGeometry;
  private readonly _slicer: FacetSlicer;
  private readonly _out: DrawingSurface;
  private readonly _outCtx: Context;
  private readonly _make: () => [DrawingSurface, Context] | null;
  /** The cylinder's pieces, drawn fully opaque and then copied dimmed: pieces drawn dimmed one by one would
   * darken where they overlap. */
  private _pieces: [DrawingSurface, Context] | null = null;
  /** The cover drawn once per move, at the resting offset it was drawn for, and copied in every frame. */
  private _coverCanvas: { canvas: DrawingSurface; ctx: Context; offset: number } | null = null;
  private _strip: DiskStrip | null = null;
  private _grid: PixelGrid | null = null;
  private _lastOffset = Number.NaN;
  private _lastResting = Number.NaN;

  /** Null where no canvas can be had. */
  static create(
    setup: DiskDrawingSetup,
    out: DrawingSurface,
    make: () => DrawingSurface | null,
  ): CanvasDiskDrawing | null {
    const ctx = out.getContext("2d") as Context | null;
    if (!ctx) return null;
    const withContext = (): [DrawingSurface, Context] | null => {
      const canvas = make();
      const c = canvas?.getContext("2d") as Context | null | undefined;
      return canvas && c ? [canvas, c] : null;
    };
    return new CanvasDiskDrawing(setup, out, ctx, withContext);
  }

  private constructor(
    setup: DiskDrawingSetup,
    out: DrawingSurface,
    outCtx: Context,
    make: () => [DrawingSurface, Context] | null,
  ) {
    this._setup = setup;
    this._geometry = new CylinderGeometry(setup.viewHeight, setup.rowHeight);
    this._slicer = new FacetSlicer(this._geometry, setup.originX, setup.cellWidth);
    this.box = drawingBox(this._geometry, setup.originX, setup.cellWidth);
    this._out = out;
    this._outCtx = outCtx;
    this._make = make;
  }

  /** The strip to copy from from now on; drawn again at the last offset if the drawing is on. */
  setStrip(strip: DiskStrip): void {
    this._strip = strip;
    if (this._coverCanvas) this._coverCanvas.offset = Number.NaN;
    this._redraw();
  }

  /** The same strip's picture from another source (its still copy, once made): drawn from at the next frame. */
  setSource(source: CanvasImageSource): void {
    if (this._strip) this._strip = { ...this._strip, source };
  }

  /** Sizes the canvases for where the drawing meets the screen's pixels; drawn at the next render. */
  setGrid(grid: PixelGrid): void {
    this._grid = grid;
    const k = this._setup.scale;
    const { width, height } = this.box;
    size(this._out, (width + 1) * k, (height + 1) * k);
    if (!this._pieces) this._pieces = this._make();
    if (this._pieces) size(this._pieces[0], (width + 1) * k, (height + 1) * k);
    if (this._coverCanvas) this._coverCanvas.offset = Number.NaN;
    this._lastOffset = Number.NaN;
  }

  /** Works out ahead of time what the first frame of a move would. */
  prepare(): void {
    this._slicer.prepare();
  }

  /** Draws the disk at scroll offset `offset`, over the page's colour where the shared rows draw it at rest
   * (`restingOffset`) if that colour is known. */
  render(offset: number, restingOffset = offset): void {
    const strip = this._strip;
    const grid = this._grid;
    const piecesCanvas = this._pieces;
    if (!strip || !grid || !piecesCanvas) return;
    if (offset === this._lastOffset && restingOffset === this._lastResting) return;
    this._lastOffset = offset;
    this._lastResting = restingOffset;
    const { cellWidth, scale: k } = this._setup;
    const h = this._geometry.rowHeight;
    const g = this._geometry.rowsPerFacet;
    const { length, source, width: stripWidth } = strip;

    const [pieces, ctx] = piecesCanvas;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pieces.width, pieces.height);
    const { left, top } = this.box;
    const seam = SEAM_OVERLAP_PX / k;
    const x0 = left - grid.dimX;
    const y0 = top - grid.dimY;
    for (const s of this._slicer.slices(offset)) {
      // Facet G shows rows G·g … G·g + g − 1; the strip holds them one after the other from row (G·g mod L).
      const firstRow = mod(s.facet * g, length);
      const overlap = s.last ? 0 : seam;
      this._placePiece(ctx, s);
      ctx.drawImage(
        source,
        0,
        (firstRow * h + s.top) * k,
        stripWidth,
        (s.height + overlap) * k,
        0,
        0,
        cellWidth,
        s.height + overlap,
      );
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // The band's box where the page would clip it: on whole device pixels.
    const bandY0 = Math.round((grid.bandTop - y0) * k);
    const bandY1 = Math.round((grid.bandBottom - y0) * k);
    ctx.clearRect(0, bandY0, pieces.width, bandY1 - bandY0);

    const out = this._outCtx;
    const bandX0 = Math.round((grid.cellLeft - x0) * k);
    const bandX1 = Math.round((grid.cellRight - x0) * k);
    const cover = strip.cover
      ? this._drawCover(strip.cover, restingOffset, bandX0, bandX1, bandY0, bandY1)
      : null;
    if (cover) {
      // Copying the cover clears the frame before as well.
      out.globalCompositeOperation = "copy";
      out.drawImage(cover, 0, 0);
      out.globalCompositeOperation = "source-over";
    } else out.clearRect(0, 0, this._out.width, this._out.height);
    out.globalAlpha = this._setup.dimAlpha;
    out.drawImage(pieces, 0, 0);
    out.globalAlpha = 1;
    // The centre band: the rows either side of the offset, flat, within the band's box.
    const row = Math.floor(offset / h);
    out.save();
    out.beginPath();
    out.rect(bandX0, bandY0, bandX1 - bandX0, bandY1 - bandY0);
    out.clip();
    out.drawImage(
      source,
      0,
      mod(row, length) * h * k,
      stripWidth,
      2 * h * k,
      (grid.cellLeft - x0) * k,
      (grid.bandTop + row * h - offset - y0) * k,
      (grid.cellRight - grid.cellLeft) * k,
      2 * h * k,
    );
    out.restore();
  }

  /** Lets go of the pictures' memory until the drawing is next sized. */
  release(): void {
    size(this._out, 0, 0);
    if (this._pieces) size(this._pieces[0], 0, 0);
    if (this._coverCanvas) {
      size(this._coverCanvas.canvas, 0, 0);
      this._coverCanvas.offset = Number.NaN;
    }
    this._grid = null;
    this._lastOffset = Number.NaN;
  }

  private _redraw(): void {
    const offset = this._lastOffset;
    const resting = this._lastResting;
    this._lastOffset = Number.NaN;
    if (!Number.isNaN(offset)) this.render(offset, resting);
  }

  /** Maps a piece of the disk's column (its cell from 0 to cellWidth across) to where it lands on the canvas:
   * the cell between cellLeft and cellRight, where the page would draw its edges. */
  private _placePiece(ctx: Context, s: FacetSlice): void {
    const k = this._setup.scale;
    const grid = this._grid;
    if (!grid) return;
    const stretch = (grid.cellRight - grid.cellLeft) / this._setup.cellWidth;
    const x0 = this.box.left - grid.dimX;
    const y0 = this.box.top - grid.dimY;
    ctx.setTransform(
      k * s.a * stretch,
      k * s.b * stretch,
      k * s.c,
      k * s.d,
      k * (s.e + grid.cellLeft * s.a - x0),
      k * (s.f + grid.cellLeft * s.b - y0),
    );
  }

  /**
   * The page's colour over the disk's whole column where the shared rows draw it at rest (every row of a disk
   * lies on the same strip of the cylinder whatever its offset), and over its cell in the centre band; drawn
   * again only when the disk rests elsewhere. Null where no canvas can be had.
   */
  private _drawCover(
    colour: string,
    restingOffset: number,
    bandX0: number,
    bandX1: number,
    bandY0: number,
    bandY1: number,
  ): DrawingSurface | null {
    const { width, height } = this._out;
    let c = this._coverCanvas;
    if (!c) {
      const made = this._make();
      if (!made) return null;
      c = { canvas: made[0], ctx: made[1], offset: Number.NaN };
      this._coverCanvas = c;
    }
    if (c.canvas.width === width && c.canvas.height === height && c.offset === restingOffset) return c.canvas;
    size(c.canvas, width, height);
    c.offset = restingOffset;
    const { ctx } = c;
    const k = this._setup.scale;
    const { cellWidth } = this._setup;
    // Opaque, so pieces may overlap: no seam between them lets the resting cells show through.
    const seam = SEAM_OVERLAP_PX / k;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.fillStyle = colour;
    for (const s of this._slicer.slices(restingOffset)) {
      this._placePiece(ctx, s);
      ctx.fillRect(0, -seam, cellWidth, s.height + 2 * seam);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillRect(bandX0, bandY0, bandX1 - bandX0, bandY1 - bandY0);
    return c.canvas;
  }
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

function size(canvas: DrawingSurface, width: number, height: number): void {
  const w = Math.max(0, Math.ceil(width));
  const h = Math.max(0, Math.ceil(height));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
}

/**
 * The box that every visible row of a disk can land in. Rows farther round the cylinder are farther from the eye
 * and drawn smaller towards it, so they lean from the disk's box towards the eye's x; the top and bottom rows may
 * stand beyond the view on a short one.
 */
export function drawingBox(geometry: CylinderGeometry, originX: number, width: number) {
  const e = geometry.facetHeight;
  let left = Math.min(0, originX);
  let right = Math.max(width, originX);
  let top = 0;
  let bottom = geometry.viewHeight;
  const { first, last } = geometry.visibleFacets(0);
  // Facets at offset 0 and half a facet on cover every angle a facet can stand at.
  for (const offset of [0, e / 2]) {
    for (let facet = first - 1; facet <= last + 1; facet++) {
      for (const [x, y] of [
        [0, 0],
        [width, 0],
        [0, e],
        [width, e],
      ] as const) {
        const [px, py] = projectOnFacet(geometry, facet, offset, originX, x, y);
        top = Math.min(top, py);
        bottom = Math.max(bottom, py);
        left = Math.min(left, px);
        right = Math.max(right, px);
      }
    }
  }
  left = Math.floor(Math.max(left, Math.min(0, originX)) - 2);
  right = Math.ceil(Math.min(right, Math.max(width, originX)) + 2);
  top = Math.floor(top - 2);
  bottom = Math.ceil(bottom + 2);
  return { left, top, width: right - left, height: bottom - top };
}
