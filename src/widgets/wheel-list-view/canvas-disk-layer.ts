import { CellCanvasPainter, readCellStyle, sameCellStyle } from "./cell-canvas-painter";
import type { CylinderGeometry } from "./cylinder-geometry";
import { type FacetSlice, FacetSlicer, projectOnFacet } from "./facet-slices";

export type CanvasDiskLayerOptions = {
  /** Holds the cylinder's rows and dims them by its own styles (the centre band is cut out of the drawing). */
  dim: HTMLElement;
  /** The centre band, clipping to one row's height. */
  band: HTMLElement;
  /** The disk string; its characters are UTF-16 code units. */
  text: string;
  geometry: CylinderGeometry;
  /** The x of the eye in the layer's coordinates (the disk's box from 0 to cellWidth). */
  originX: number;
  cellWidth: number;
  /** Class of a cell element, whose styles say how the cells look. */
  cellClassName: string;
};

/** Overlap of neighbouring pieces of a facet, in device pixels: pieces that only meet leave a faint seam
 * where both are partly drawn. Facets only meet, as the page's own facets do: their edges carry the cells'
 * borders, which an overlap would draw twice. */
const SEAM_OVERLAP_PX = 0.5;

/**
 * One disk's own layer drawn on one canvas, for a disk that moves: the cylinder's rows, dimmed, and the centre band.
 * A frame then changes the pixels of one picture: no element moves, so the page has nothing to restyle, lay out
 * or hand to the compositor anew, however many other layers it has. The disk's rows are drawn once, flat, as
 * a strip, and each frame copies facets of it into place, each cut into pieces that a flat map draws within a
 * quarter of a pixel of the perspective view.
 */
export class CanvasDiskLayer {
  private readonly _o: CanvasDiskLayerOptions;
  private readonly _dimCanvas: HTMLCanvasElement;
  private readonly _dimCtx: CanvasRenderingContext2D;
  /** The cylinder's pieces, drawn fully opaque and then copied dimmed: pieces drawn dimmed one by one would
   * darken where they overlap. */
  private readonly _piecesCanvas: HTMLCanvasElement;
  private readonly _piecesCtx: CanvasRenderingContext2D;
  private readonly _dimAlpha: number;
  private readonly _strip: HTMLCanvasElement;
  private readonly _stripCtx: CanvasRenderingContext2D;
  private readonly _probe: HTMLElement;
  private readonly _painter: CellCanvasPainter;
  private readonly _scale: number;
  private readonly _slicer: FacetSlicer;
  /** The drawing's box in the layer's coordinates: rows lean out of the disk's box towards the eye. */
  private readonly _box: { left: number; top: number; width: number; height: number };
  private _shown = false;
  /** Where the drawing meets the screen's pixels, measured each time the layer is shown. */
  private _grid: PixelGrid = { dimX: 0, dimY: 0, bandTop: 0, bandBottom: 0, cellLeft: 0, cellRight: 0 };
  private _stripDrawn = false;
  /** A still copy of the strip: copying from a canvas takes a snapshot of it on every draw, 40 a frame. */
  private _stripBitmap: ImageBitmap | null = null;
  private _stripVersion = 0;
  private _lastOffset = Number.NaN;
  private _lastResting = Number.NaN;
  /** The cover drawn once per move, at the resting offset it was drawn for, and copied in every frame. */
  private _coverCanvas: { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D; offset: number } | null =
    null;
  /** The solid colour of the page behind the wheel, painted under the disk's own drawing so that it hides the
   * disk's resting cells in the shared rows; null where the page behind is not one solid colour. */
  private _cover: string | null = null;

  /** Null where the page cannot draw on a canvas. */
  static create(options: CanvasDiskLayerOptions): CanvasDiskLayer | null {
    const doc = options.dim.ownerDocument;
    const make = () => {
      const canvas = doc.createElement("canvas");
      const ctx = canvas.getContext("2d");
      return ctx ? ([canvas, ctx] as const) : null;
    };
    const dim = make();
    const pieces = make();
    const strip = make();
    if (!dim || !pieces || !strip || options.text.length === 0) return null;
    return new CanvasDiskLayer(options, dim, pieces, strip);
  }

  private constructor(
    options: CanvasDiskLayerOptions,
    dim: readonly [HTMLCanvasElement, CanvasRenderingContext2D],
    pieces: readonly [HTMLCanvasElement, CanvasRenderingContext2D],
    strip: readonly [HTMLCanvasElement, CanvasRenderingContext2D],
  ) {
    this._o = options;
    [this._dimCanvas, this._dimCtx] = dim;
    [this._piecesCanvas, this._piecesCtx] = pieces;
    [this._strip, this._stripCtx] = strip;
    const { geometry, cellWidth } = options;
    const doc = options.dim.ownerDocument;
    this._scale = doc.defaultView?.devicePixelRatio || 1;
    this._box = drawingBox(geometry, options.originX, cellWidth);
    this._slicer = new FacetSlicer(geometry, options.originX, cellWidth);
    this._painter = new CellCanvasPainter(cellWidth, geometry.rowHeight, this._scale);
    const probe = doc.createElement("div");
    probe.className = options.cellClassName;
    probe.style.display = "none";
    this._probe = probe;
    options.dim.append(probe, this._dimCanvas);
    // One canvas holds the dimmed rows and the centre band: each canvas is one more picture to hand to the
    // compositor on every frame. So the dimming and the cut of the centre band are drawn, not styled (a
    // clip-path over a canvas that changes on every frame is a mask over its whole area on every frame).
    const opacity = Number.parseFloat(doc.defaultView?.getComputedStyle(options.dim).opacity ?? "");
    this._dimAlpha = Number.isFinite(opacity) ? opacity : 1;
    options.dim.style.clipPath = "none";
    options.dim.style.opacity = "1";
    this._setShown(false);
  }

  /** Whether the drawing hides the disk's resting cells in the shared rows (they then need no mask). */
  get covers(): boolean {
    return this._cover !== null;
  }

  /**
   * Draws the layer at scroll offset `offset`, putting it on the page if it was hidden. `restingOffset` is where
   * the shared rows still draw the disk, which the drawing covers where it can.
   */
  render(offset: number, restingOffset = offset): void {
    if (!this._shown) this._setShown(true);
    if (!this._stripDrawn) this._drawStrip();
    if (offset === this._lastOffset && restingOffset === this._lastResting) return;
    this._lastOffset = offset;
    this._lastResting = restingOffset;
    const { geometry, cellWidth, text } = this._o;
    const h = geometry.rowHeight;
    const g = geometry.rowsPerFacet;
    const k = this._scale;
    const length = text.length;
    const stripWidth = this._strip.width;
    const source = this._stripBitmap ?? this._strip;

    const ctx = this._piecesCtx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this._piecesCanvas.width, this._piecesCanvas.height);
    const { left, top } = this._box;
    const grid = this._grid;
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
    ctx.clearRect(0, bandY0, this._piecesCanvas.width, bandY1 - bandY0);

    const out = this._dimCtx;
    const bandX0 = Math.round((grid.cellLeft - x0) * k);
    const bandX1 = Math.round((grid.cellRight - x0) * k);
    const cover = this._cover ? this._drawCover(restingOffset, bandX0, bandX1, bandY0, bandY1) : null;
    if (cover) {
      // Copying the cover clears the frame before as well.
      out.globalCompositeOperation = "copy";
      out.drawImage(cover, 0, 0);
      out.globalCompositeOperation = "source-over";
    } else out.clearRect(0, 0, this._dimCanvas.width, this._dimCanvas.height);
    out.globalAlpha = this._dimAlpha;
    out.drawImage(this._piecesCanvas, 0, 0);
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

  /** Takes the layer off the page and lets go of its pictures' memory until it is drawn again. */
  hide(): void {
    if (!this._shown) return;
    this._setShown(false);
  }

  /** The cells' look may have changed (a theme, a font that has loaded): read it again when next drawn. */
  restyle(): void {
    this._stripDrawn = false;
    this._lastOffset = Number.NaN;
    if (this._shown) this._drawStrip();
  }

  destroy(): void {
    this._dropBitmap();
    this._o.dim.style.clipPath = "";
    this._o.dim.style.opacity = "";
    this._probe.remove();
    this._dimCanvas.remove();
    this._setShown(true);
  }

  /** Does ahead of time, in an idle moment, what the first frame of a move would otherwise do. */
  prepare(): void {
    if (!this._stripDrawn) this._drawStrip();
    this._slicer.prepare();
  }

  private _setShown(shown: boolean): void {
    this._shown = shown;
    const { dim, band } = this._o;
    // Measured before the layer is shown, while the page's layout is still the one already worked out.
    if (shown) this._align();
    if (this._coverCanvas) this._coverCanvas.offset = Number.NaN;
    const display = shown ? "" : "none";
    dim.style.display = display;
    band.style.display = display;
    this._lastOffset = Number.NaN;
    if (!shown) {
      // A resting disk is drawn in the wheel's shared rows; 99 disks' canvases would hold tens of megabytes.
      // The strip is small and kept, so that the next move need not draw it.
      size(this._dimCanvas, 0, 0);
      size(this._piecesCanvas, 0, 0);
      if (this._coverCanvas) size(this._coverCanvas.canvas, 0, 0);
    }
  }

  /**
   * Puts each canvas's pixels on the screen's pixels (a canvas between them would be resampled, blurring every
   * line by half a pixel) and finds where the page draws the disk's cell edges, so that the drawing stands
   * where the resting disk's cells stood.
   */
  private _align(): void {
    const k = this._scale;
    const { cellWidth, geometry } = this._o;
    const frac = (v: number) => (v * k - Math.floor(v * k)) / k;
    const snap = (v: number) => Math.round(v * k) / k;
    // The layer's box is the disk's and stays on the page while the layer is hidden.
    const disk = (this._o.dim.parentElement ?? this._o.dim).getBoundingClientRect();

    const { left, top, width, height } = this._box;
    const grid: PixelGrid = {
      dimX: frac(disk.left + left),
      dimY: frac(disk.top + top),
      bandTop: snap(disk.top + geometry.viewHeight / 2 - geometry.rowHeight / 2) - disk.top,
      bandBottom: snap(disk.top + geometry.viewHeight / 2 + geometry.rowHeight / 2) - disk.top,
      cellLeft: Math.round(disk.left * k) / k - disk.left,
      cellRight: Math.round((disk.left + cellWidth) * k) / k - disk.left,
    };
    this._grid = grid;
    place(this._dimCanvas, left - grid.dimX, top - grid.dimY, width + 1, height + 1);
    size(this._dimCanvas, (width + 1) * k, (height + 1) * k);
    size(this._piecesCanvas, (width + 1) * k, (height + 1) * k);
  }

  /** The disk's rows, flat: characters 0 … L − 1 and then as many again as a facet and the band run past. */
  private _drawStrip(): void {
    const { text, geometry } = this._o;
    const rows = text.length + Math.max(geometry.rowsPerFacet, 2);
    const { width, height } = this._painter.canvasSize(1, rows);
    size(this._strip, width, height);
    const style = readCellStyle(this._probe);
    if (!sameCellStyle(this._painter.style, style)) this._painter.setStyle(style, this._stripCtx);
    this._cover = solidBackdrop(this._o.dim);
    if (this._coverCanvas) this._coverCanvas.offset = Number.NaN;
    const values = Array.from({ length: rows }, (_, i) => text.charAt(i % text.length));
    this._painter.paint(this._stripCtx, values, 1, "all");
    this._stripDrawn = true;
    this._dropBitmap();
    const version = this._stripVersion;
    if (typeof createImageBitmap !== "function") return;
    createImageBitmap(this._strip).then(
      (bitmap) => {
        if (version === this._stripVersion && this._stripDrawn) this._stripBitmap = bitmap;
        else bitmap.close();
      },
      () => {},
    );
  }

  /** Maps a piece of the disk's column (its cell from 0 to cellWidth across) to where it lands on the canvas:
   * the cell between cellLeft and cellRight, where the page would draw its edges. */
  private _placePiece(ctx: CanvasRenderingContext2D, s: FacetSlice): void {
    const k = this._scale;
    const grid = this._grid;
    const stretch = (grid.cellRight - grid.cellLeft) / this._o.cellWidth;
    const x0 = this._box.left - grid.dimX;
    const y0 = this._box.top - grid.dimY;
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
    restingOffset: number,
    bandX0: number,
    bandX1: number,
    bandY0: number,
    bandY1: number,
  ): HTMLCanvasElement | null {
    const { width, height } = this._dimCanvas;
    let c = this._coverCanvas;
    if (!c) {
      const canvas = this._o.dim.ownerDocument.createElement("canvas");
      const ctx = canvas.getContext("2d");
      if (!ctx) return null;
      c = { canvas, ctx, offset: Number.NaN };
      this._coverCanvas = c;
    }
    if (c.canvas.width === width && c.canvas.height === height && c.offset === restingOffset) return c.canvas;
    size(c.canvas, width, height);
    c.offset = restingOffset;
    const { ctx } = c;
    const k = this._scale;
    const { cellWidth } = this._o;
    // Opaque, so pieces may overlap: no seam between them lets the resting cells show through.
    const seam = SEAM_OVERLAP_PX / k;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.fillStyle = this._cover ?? "#000";
    for (const s of this._slicer.slices(restingOffset)) {
      this._placePiece(ctx, s);
      ctx.fillRect(0, -seam, cellWidth, s.height + 2 * seam);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillRect(bandX0, bandY0, bandX1 - bandX0, bandY1 - bandY0);
    return c.canvas;
  }

  private _dropBitmap(): void {
    this._stripVersion += 1;
    this._stripBitmap?.close();
    this._stripBitmap = null;
  }
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * The colour the page shows behind `element` where that is one solid colour: the background of the nearest
 * ancestor that has one, if it is opaque and no ancestor on the way paints an image or is see-through. Null
 * otherwise (a gradient, a picture, a translucent surface, or no background set at all).
 */
export function solidBackdrop(element: HTMLElement): string | null {
  const view = element.ownerDocument.defaultView;
  if (!view) return null;
  for (let el: Element | null = element; el; el = el.parentElement) {
    const s = view.getComputedStyle(el);
    if (s.backgroundImage && s.backgroundImage !== "none") return null;
    if (Number.parseFloat(s.opacity) < 1 || (s.filter && s.filter !== "none")) return null;
    const colour = s.backgroundColor;
    const alpha = colourAlpha(colour);
    if (alpha === 0) continue;
    return alpha === 1 ? colour : null;
  }
  return null;
}

/** The alpha of a computed colour (rgb(…) or rgba(…)); 0 for "transparent", NaN for a form it cannot read. */
function colourAlpha(colour: string): number {
  if (colour === "transparent" || colour === "") return 0;
  const m = /^rgba?\(([^)]*)\)$/.exec(colour.trim());
  if (!m) return Number.NaN;
  const parts = (m[1] ?? "").split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 4) return 1;
  const a = parts[3] ?? "1";
  return a.endsWith("%") ? Number.parseFloat(a) / 100 : Number.parseFloat(a);
}

/** Offsets in logical pixels: of the canvas from the pixel grid (it is placed that much up and to the left), and
 * of the band's and the cell's edges, where the page would draw them, from the disk's box. */
type PixelGrid = {
  dimX: number;
  dimY: number;
  bandTop: number;
  bandBottom: number;
  cellLeft: number;
  cellRight: number;
};

function size(canvas: HTMLCanvasElement, width: number, height: number): void {
  const w = Math.max(0, Math.ceil(width));
  const h = Math.max(0, Math.ceil(height));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
}

function place(canvas: HTMLCanvasElement, left: number, top: number, width: number, height: number): void {
  const s = canvas.style;
  s.position = "absolute";
  s.left = `${left}px`;
  s.top = `${top}px`;
  s.width = `${width}px`;
  s.height = `${height}px`;
}

/**
 * The box that every visible row of a disk can land in. Rows farther round the cylinder are farther from the eye
 * and drawn smaller towards it, so they lean from the disk's box towards the eye's x; the top and bottom rows may
 * stand beyond the view on a short one.
 */
function drawingBox(geometry: CylinderGeometry, originX: number, width: number) {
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
