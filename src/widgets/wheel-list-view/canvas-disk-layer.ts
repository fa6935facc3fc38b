import {
  CanvasDiskDrawing,
  type DiskDrawingSetup,
  drawingBox,
  type PixelGrid,
  pixelGrid,
} from "./canvas-disk-drawing";
import { CellCanvasPainter, readCellStyle, sameCellStyle } from "./cell-canvas-painter";
import type { CylinderGeometry } from "./cylinder-geometry";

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

/** Makes a still copy of `strip` and hands it to `use` if it is still wanted (`current`) once made. */
function stillCopy(
  strip: HTMLCanvasElement,
  current: () => boolean,
  use: (bitmap: ImageBitmap) => void,
): void {
  if (typeof createImageBitmap !== "function") return;
  createImageBitmap(strip).then(
    (bitmap) => {
      if (current()) use(bitmap);
      else bitmap.close();
    },
    () => {},
  );
}

/** Drawn on the page's main thread, from the strip until its still copy is made. */
class LocalTarget {
  readonly element: HTMLCanvasElement;
  stripVersion = -1;
  private readonly _drawing: CanvasDiskDrawing;
  /** A still copy of the strip: copying from a canvas takes a snapshot of it on every draw, 40 a frame. */
  private _bitmap: ImageBitmap | null = null;

  static create(setup: DiskDrawingSetup, doc: Document): LocalTarget | null {
    const element = doc.createElement("canvas");
    const drawing = CanvasDiskDrawing.create(setup, element, () => doc.createElement("canvas"));
    return drawing ? new LocalTarget(element, drawing) : null;
  }

  private constructor(element: HTMLCanvasElement, drawing: CanvasDiskDrawing) {
    this.element = element;
    this._drawing = drawing;
  }

  setStrip(strip: HTMLCanvasElement, length: number, cover: string | null, version: number): void {
    this.stripVersion = version;
    this._dropBitmap();
    this._drawing.setStrip({ source: strip, width: strip.width, length, cover });
    stillCopy(
      strip,
      () => version === this.stripVersion,
      (bitmap) => {
        this._bitmap = bitmap;
        this._drawing.setSource(bitmap);
      },
    );
  }

  setGrid(grid: PixelGrid): void {
    this._drawing.setGrid(grid);
  }

  render(offset: number, restingOffset: number): void {
    this._drawing.render(offset, restingOffset);
  }

  prepare(): void {
    this._drawing.prepare();
  }

  release(): void {
    this._drawing.release();
  }

  destroy(): void {
    this.stripVersion = -1;
    this._drawing.release();
    this._dropBitmap();
    this.element.remove();
  }

  private _dropBitmap(): void {
    this._bitmap?.close();
    this._bitmap = null;
  }
}

/**
 * One disk's own layer drawn on one canvas, for a disk that moves: the cylinder's rows, dimmed, and the centre band.
 * A frame then changes the pixels of one picture: no element moves, so the page has nothing to restyle, lay out
 * or hand to the compositor anew, however many other layers it has. The disk's rows are drawn once, flat, as
 * a strip, and each frame copies facets of it into place.
 */
export class CanvasDiskLayer {
  private readonly _o: CanvasDiskLayerOptions;
  private readonly _setup: DiskDrawingSetup;
  private readonly _box: { left: number; top: number; width: number; height: number };
  private readonly _strip: HTMLCanvasElement;
  private readonly _stripCtx: CanvasRenderingContext2D;
  private readonly _probe: HTMLElement;
  private readonly _painter: CellCanvasPainter;
  private readonly _scale: number;
  private _local: LocalTarget | null = null;
  /** The target drawing the disk while it is shown. */
  private _target: LocalTarget | null = null;
  private _shown = false;
  private _stripDrawn = false;
  private _stripVersion = 0;
  private _lastOffset = Number.NaN;
  private _lastResting = Number.NaN;
  /** The solid colour of the page behind the wheel, painted under the disk's own drawing so that it hides the
   * disk's resting cells in the shared rows; null where the page behind is not one solid colour. */
  private _cover: string | null = null;

  /** Null where the page cannot draw on a canvas. */
  static create(options: CanvasDiskLayerOptions): CanvasDiskLayer | null {
    const doc = options.dim.ownerDocument;
    const strip = doc.createElement("canvas");
    const ctx = strip.getContext("2d");
    if (!ctx || options.text.length === 0) return null;
    const layer = new CanvasDiskLayer(options, strip, ctx);
    return layer._local ? layer : null;
  }

  private constructor(
    options: CanvasDiskLayerOptions,
    strip: HTMLCanvasElement,
    stripCtx: CanvasRenderingContext2D,
  ) {
    this._o = options;
    this._strip = strip;
    this._stripCtx = stripCtx;
    const { geometry, cellWidth } = options;
    const doc = options.dim.ownerDocument;
    this._scale = doc.defaultView?.devicePixelRatio || 1;
    this._painter = new CellCanvasPainter(cellWidth, geometry.rowHeight, this._scale);
    const probe = doc.createElement("div");
    probe.className = options.cellClassName;
    probe.style.display = "none";
    this._probe = probe;
    options.dim.append(probe);
    // One canvas holds the dimmed rows and the centre band: each canvas is one more picture to hand to the
    // compositor on every frame. So the dimming and the cut of the centre band are drawn, not styled (a
    // clip-path over a canvas that changes on every frame is a mask over its whole area on every frame).
    const opacity = Number.parseFloat(doc.defaultView?.getComputedStyle(options.dim).opacity ?? "");
    this._setup = {
      viewHeight: geometry.viewHeight,
      rowHeight: geometry.rowHeight,
      originX: options.originX,
      cellWidth,
      scale: this._scale,
      dimAlpha: Number.isFinite(opacity) ? opacity : 1,
    };
    this._local = LocalTarget.create(this._setup, doc);
    this._box = drawingBox(geometry, options.originX, cellWidth);
    options.dim.style.clipPath = "none";
    options.dim.style.opacity = "1";
    this._setShown(false);
  }

  /** Whether the drawing hides the disk's resting cells in the shared rows (they then need no mask). */
  get covers(): boolean {
    if (!this._stripDrawn) this._drawStrip();
    return this._cover !== null;
  }

  /**
   * Draws the layer at scroll offset `offset`, putting it on the page if it was hidden. `restingOffset` is where
   * the shared rows still draw the disk, which the drawing covers where it can.
   */
  render(offset: number, restingOffset = offset): void {
    if (!this._stripDrawn) this._drawStrip();
    if (!this._shown) this._setShown(true);
    if (offset === this._lastOffset && restingOffset === this._lastResting) return;
    this._lastOffset = offset;
    this._lastResting = restingOffset;
    this._target?.render(offset, restingOffset);
  }

  /** Takes the layer off the page and lets go of its pictures' memory until it is drawn again. */
  hide(): void {
    if (!this._shown) return;
    this._setShown(false);
  }

  /** The cells' look may have changed (a theme, a font that has loaded): read it again when next drawn. */
  restyle(): void {
    this._stripDrawn = false;
    if (!this._shown) return;
    const offset = this._lastOffset;
    const resting = this._lastResting;
    this._drawStrip();
    // The page behind may have become one solid colour or stopped being one: the strip and its cover go again.
    this._setShown(true);
    if (!Number.isNaN(offset)) this.render(offset, resting);
  }

  destroy(): void {
    this._stripVersion += 1;
    this._local?.destroy();
    this._target = null;
    this._o.dim.style.clipPath = "";
    this._o.dim.style.opacity = "";
    this._probe.remove();
    this._shown = true;
    const { dim, band } = this._o;
    dim.style.display = "";
    band.style.display = "";
  }

  /** Does ahead of time, in an idle moment, what the first frame of a move would otherwise do. */
  prepare(): void {
    if (!this._stripDrawn) this._drawStrip();
    const target = this._local;
    if (!target) return;
    this._giveStrip(target);
    target.prepare();
  }

  /** Hands the strip to `target` unless it has it. */
  private _giveStrip(target: LocalTarget): void {
    if (target.stripVersion !== this._stripVersion)
      target.setStrip(this._strip, this._o.text.length, this._cover, this._stripVersion);
  }

  private _setShown(shown: boolean): void {
    this._shown = shown;
    const { dim, band } = this._o;
    this._lastOffset = Number.NaN;
    const target = shown ? this._local : null;
    if (this._target && this._target !== target) {
      // A resting disk is drawn in the wheel's shared rows; 99 disks' canvases would hold tens of megabytes.
      // The strip is small and kept, so that the next move need not draw it.
      this._target.release();
      this._target.element.style.display = "none";
    }
    if (target) {
      if (!target.element.parentElement) dim.append(target.element);
      this._giveStrip(target);
      // Measured before the layer is shown, while the page's layout is still the one already worked out.
      target.setGrid(this._align(target.element));
      target.element.style.display = "";
    }
    this._target = target;
    const display = shown ? "" : "none";
    dim.style.display = display;
    band.style.display = display;
  }

  /**
   * Puts the canvas's pixels on the screen's pixels (a canvas between them would be resampled, blurring every
   * line by half a pixel) and finds where the page draws the disk's cell edges, so that the drawing stands
   * where the resting disk's cells stood.
   */
  private _align(canvas: HTMLCanvasElement): PixelGrid {
    const { cellWidth, geometry } = this._o;
    // The layer's box is the disk's and stays on the page while the layer is hidden.
    const disk = (this._o.dim.parentElement ?? this._o.dim).getBoundingClientRect();
    const { left, top, width, height } = this._box;
    const grid = pixelGrid(disk.left, disk.top, this._box, geometry, cellWidth, this._scale);
    place(canvas, left - grid.dimX, top - grid.dimY, width + 1, height + 1);
    return grid;
  }

  /** The disk's rows, flat: characters 0 … L − 1 and then as many again as a facet and the band run past. */
  private _drawStrip(): void {
    const { text, geometry } = this._o;
    const rows = text.length + Math.max(geometry.rowsPerFacet, 2);
    const { width, height } = this._painter.canvasSize(1, rows);
    if (this._strip.width !== width) this._strip.width = width;
    if (this._strip.height !== height) this._strip.height = height;
    const style = readCellStyle(this._probe);
    if (!sameCellStyle(this._painter.style, style)) this._painter.setStyle(style, this._stripCtx);
    this._cover = solidBackdrop(this._o.dim);
    const values = Array.from({ length: rows }, (_, i) => text.charAt(i % text.length));
    this._painter.paint(this._stripCtx, values, 1, "all");
    this._stripDrawn = true;
    this._stripVersion += 1;
    if (this._target) this._giveStrip(this._target);
  }
}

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

function place(canvas: HTMLCanvasElement, left: number, top: number, width: number, height: number): void {
  const s = canvas.style;
  s.position = "absolute";
  s.left = `${left}px`;
  s.top = `${top}px`;
  s.width = `${width}px`;
  s.height = `${height}px`;
}
