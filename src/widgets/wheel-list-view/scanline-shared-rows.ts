import { drawingBox, pixelGrid } from "./canvas-disk-drawing";
import { solidBackdrop } from "./canvas-disk-layer";
import { CellCanvasPainter, readCellStyle, sameCellStyle } from "./cell-canvas-painter";
import type { CylinderGeometry } from "./cylinder-geometry";
import type { ScanlineFrame } from "./cylinder-scanlines";
import { type DiskDrawingClient, diskDrawingClient } from "./disk-drawing-client";
import type { DiskDrawingReply } from "./disk-drawing-protocol";
import {
  type CylinderColumn,
  type CylinderDrawingSetup,
  ScanlineCylinderDrawing,
} from "./scanline-cylinder-drawing";
import type { DiskLayer, SharedRows } from "./shared-rows";
import type { MovingDisk } from "./wheel-moving-disks";

/** Column c's disk as the shared rows know it: its string, and whether it rests in them, with its character
 * (R + phase) in row R. */
export type SharedColumn = { text: string; attached: boolean; phase: number };

export type ScanlineSharedRowsOptions = {
  /** Holds the drawing; dims it by its own styles, which the drawing takes over. */
  dim: HTMLElement;
  columns: number;
  /** Class of a cell element, whose styles say how the cells look. */
  cellClassName: string;
  column: (c: number) => SharedColumn | null;
  /** The worker failed (`lasting`), or the page behind the wheel is no longer one solid colour: draw the rows
   * otherwise. */
  onUnavailable: (lasting: boolean) => void;
};

/** Resolves a promise once the worker has drawn a given render. */
type Waiter = { version: number; done: () => void };

/**
 * The shared rows of a wheel drawn by the page's drawing worker on one canvas, one scaled copy per screen line
 * (see ScanlineCylinderDrawing): a turn of the whole wheel costs the page one message, where rows of elements on
 * the cylinder are each moved, restyled and composited again. The disks' cells are drawn on the page, where its
 * fonts are, and handed to the worker as one picture.
 *
 * Moving disks are drawn in the same picture (see WheelMovingDisks), so that a disk leaves and rejoins the rows in
 * one frame. Only for a wheel in front of one solid colour: until the worker's canvas shows its first picture, a
 * copy drawn on the page lies over it, painted on that colour.
 */
export class ScanlineSharedRows implements SharedRows {
  readonly drawsOnCanvas = true;
  readonly needsPrefill = false;
  private readonly _o: ScanlineSharedRowsOptions;
  private readonly _client: DiskDrawingClient;
  private readonly _unlisten: () => void;
  private readonly _probe: HTMLElement;
  private readonly _cells: HTMLCanvasElement;
  private readonly _cellsCtx: CanvasRenderingContext2D;
  private readonly _dimAlpha: number;
  private _painter: CellCanvasPainter | null = null;
  private _geometry: CylinderGeometry | null = null;
  private _originX = 0;
  private _cellWidth = 0;
  private _canvas: HTMLCanvasElement | null = null;
  private _id = 0;
  private _frameKey = "";
  /** The drawing's setup, as the worker was last told it. */
  private _setup: CylinderDrawingSetup | null = null;
  private _realign = false;
  /** Moving disks' changes since the last render message, by column. */
  private readonly _moves = new Map<number, MovingDisk>();
  /** The strings the cells picture was drawn from. */
  private _texts: string[] = [];
  private _cellsVersion = 0;
  /** What the worker was last told of each column, as "length:phase". */
  private _told: string[] = [];
  private _hidden: ReadonlySet<number> = new Set();
  private _hiddenChanged = false;
  private _baseRow = Number.NaN;
  private _version = 0;
  private _drawn = 0;
  private _waiters: Waiter[] = [];
  private _backdrop: string | null;
  /** The same drawing made on the page, shown while the worker's canvas has yet to show its first picture (the
   * worker may still be starting): the wheel then never shows blank. */
  private _local: { canvas: HTMLCanvasElement; drawing: ScanlineCylinderDrawing } | null = null;
  /** The render from which the worker's canvas shows the rows (Infinity: not yet asked for). */
  private _readyAt = Number.POSITIVE_INFINITY;
  /** The worker's drawing has the cells. */
  private _cellsSent = false;

  /** Whether a wheel whose rows go in `dim` can be drawn so (see {@link create}). */
  static available(dim: HTMLElement): boolean {
    return solidBackdrop(behind(dim)) !== null && diskDrawingClient() !== null;
  }

  /** Null where no worker can draw the wheel, or the page behind it is not one solid colour. */
  static create(options: ScanlineSharedRowsOptions): ScanlineSharedRows | null {
    const backdrop = solidBackdrop(behind(options.dim));
    const client = backdrop === null ? null : diskDrawingClient();
    const cells = options.dim.ownerDocument.createElement("canvas");
    const ctx = cells.getContext("2d");
    if (!client || !ctx) return null;
    return new ScanlineSharedRows(options, client, cells, ctx, backdrop);
  }

  private constructor(
    options: ScanlineSharedRowsOptions,
    client: DiskDrawingClient,
    cells: HTMLCanvasElement,
    cellsCtx: CanvasRenderingContext2D,
    backdrop: string | null,
  ) {
    this._o = options;
    this._client = client;
    this._cells = cells;
    this._cellsCtx = cellsCtx;
    this._backdrop = backdrop;
    const { dim } = options;
    const doc = dim.ownerDocument;
    const probe = doc.createElement("div");
    probe.className = options.cellClassName;
    probe.style.display = "none";
    dim.append(probe);
    this._probe = probe;
    // The drawing dims its rows itself: the band is drawn on the same canvas, fully opaque.
    const opacity = Number.parseFloat(doc.defaultView?.getComputedStyle(dim).opacity ?? "");
    this._dimAlpha = Number.isFinite(opacity) ? opacity : 1;
    dim.style.opacity = "1";
    this._unlisten = client.listen((reply) => this._heard(reply));
  }

  setGeometry(geometry: CylinderGeometry, originX: number, cellWidth: number): void {
    this._geometry = geometry;
    this._originX = originX;
    this._cellWidth = cellWidth;
    this._painter = null;
    this._frameKey = "";
    this._texts = [];
    this._told = [];
    this._baseRow = Number.NaN;
  }

  render(offset: number, _cellText: unknown, dirtyColumns: ReadonlySet<number> | "all" | null): void {
    const geometry = this._geometry;
    if (!geometry) return;
    const baseRow = Math.round(offset / geometry.rowHeight);
    let dirty = dirtyColumns;
    // A new canvas is told every column.
    if ((dirty === "all" || !this._canvas || this._realign) && this._align()) dirty = "all";
    this._realign = false;
    if (!this._canvas) return;
    const n = this._o.columns;
    const columns: CylinderColumn[] = [];
    let textsChanged = false;
    const check = (c: number) => {
      const column = this._o.column(c);
      const text = column?.text ?? "";
      if (text !== (this._texts[c] ?? "")) textsChanged = true;
      const length = column?.attached ? text.length : 0;
      const phase = column?.attached ? column.phase : 0;
      const told = `${length}:${phase}`;
      if (this._told[c] === told) return;
      this._told[c] = told;
      columns.push({ column: c, length, phase });
    };
    if (dirty === "all") for (let c = 0; c < n; c++) check(c);
    else if (dirty) for (const c of dirty) if (c >= 0 && c < n) check(c);
    if (textsChanged || this._painter === null) this._drawCells();
    if (columns.length === 0 && baseRow === this._baseRow && !this._hiddenChanged && this._moves.size === 0)
      return;
    this._baseRow = baseRow;
    this._post(columns);
  }

  /** A moving disk is drawn in the worker's picture too, told with the frame's other changes. */
  diskLayer(column: number, length: number): DiskLayer {
    let shown = false;
    const rest = () => {
      if (!shown) return;
      shown = false;
      this._moves.set(column, { column, length, offset: null });
    };
    return {
      render: (offset) => {
        shown = true;
        this._moves.set(column, { column, length, offset });
      },
      hide: rest,
      destroy: rest,
      covers: false,
    };
  }

  realign(): void {
    this._realign = true;
  }

  prefill(): boolean {
    return false;
  }

  redrawColumns(columns: ReadonlySet<number>): boolean {
    if (!Number.isNaN(this._baseRow))
      this.render(this._baseRow * (this._geometry?.rowHeight ?? 0), null, columns);
    return false;
  }

  copiesReady(): Promise<void> {
    if (this._drawn >= this._version) return Promise.resolve();
    const version = this._version;
    return new Promise((done) => this._waiters.push({ version, done }));
  }

  maskColumns(columns: ReadonlySet<number>): boolean {
    const old = this._hidden;
    if (columns.size === old.size && [...columns].every((c) => old.has(c))) return true;
    this._hidden = new Set(columns);
    this._hiddenChanged = true;
    return true;
  }

  restyle(): boolean {
    const backdrop = solidBackdrop(behind(this._o.dim));
    if (backdrop === null) {
      this._o.onUnavailable(false);
      return false;
    }
    const style = readCellStyle(this._probe);
    // The colour matters only to the page's stand-in copy, painted on it as it is drawn.
    this._backdrop = backdrop;
    const changed = !sameCellStyle(this._painter?.style ?? null, style);
    if (!changed || !this._painter) return changed;
    this._drawCells();
    return true;
  }

  destroy(): void {
    this._dropCanvas();
    this._unlisten();
    this._probe.remove();
    this._o.dim.style.opacity = "";
    this._geometry = null;
    this._settleAll();
  }

  /** Tells the worker what changed and to draw. */
  private _post(columns: CylinderColumn[]): void {
    this._version += 1;
    const hidden = this._hiddenChanged ? [...this._hidden] : null;
    this._hiddenChanged = false;
    const disks = [...this._moves.values()];
    this._moves.clear();
    this._client.post({
      type: "cylinder-render",
      id: this._id,
      baseRow: this._baseRow,
      columns,
      hidden,
      disks,
      version: this._version,
    });
    if (this._cellsSent && this._readyAt === Number.POSITIVE_INFINITY) this._readyAt = this._version;
    const local = this._local?.drawing;
    if (!local) return;
    local.setColumns(columns);
    if (hidden) local.setHidden(hidden);
    local.setMoving(disks);
    local.render(this._baseRow);
    // Opaque, over the worker's canvas while that may still show nothing or an older picture.
    const ctx = this._local?.canvas.getContext("2d");
    if (!ctx || this._backdrop === null) return;
    ctx.globalCompositeOperation = "destination-over";
    ctx.fillStyle = this._backdrop;
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.globalCompositeOperation = "source-over";
  }

  private _heard(reply: DiskDrawingReply | null): void {
    if (!reply) {
      this._settleAll();
      this._o.onUnavailable(true);
      return;
    }
    if (reply.id !== this._id) return;
    this._drawn = Math.max(this._drawn, reply.version);
    const local = this._local;
    if (local && this._drawn >= this._readyAt) {
      // The worker's picture is on its canvas, and reaches the screen within a frame or so: the page's copy on top
      // goes once it has.
      this._readyAt = Number.POSITIVE_INFINITY;
      const view = this._o.dim.ownerDocument.defaultView;
      const drop = () => {
        if (this._local === local) this._dropLocal();
      };
      if (view) view.requestAnimationFrame(() => view.requestAnimationFrame(drop));
      else drop();
    }
    const still: Waiter[] = [];
    for (const w of this._waiters) {
      if (w.version <= this._drawn) w.done();
      else still.push(w);
    }
    this._waiters = still;
  }

  private _settleAll(): void {
    for (const w of this._waiters) w.done();
    this._waiters = [];
    this._drawn = this._version;
  }

  /**
   * Places the canvas with its pixels on the screen's (a canvas between them would be resampled, blurring every
   * line) and the band on whole device pixels, where the page would clip it; hands the worker a new canvas where
   * that changed.
   */
  private _align(): boolean {
    const geometry = this._geometry;
    if (!geometry) return false;
    const { dim, columns } = this._o;
    const doc = dim.ownerDocument;
    const k = doc.defaultView?.devicePixelRatio || 1;
    const width = columns * this._cellWidth;
    const box = drawingBox(geometry, this._originX, width);
    const rect = dim.getBoundingClientRect();
    // The wheel's canvas stands on the screen's pixels as a disk's own would, and its band where a disk's is.
    const grid = pixelGrid(rect.left, rect.top, box, geometry, width, k);
    const left = box.left - grid.dimX;
    const top = box.top - grid.dimY;
    const frame: ScanlineFrame = {
      left,
      top,
      scale: k,
      pixelWidth: Math.ceil((box.width + 1) * k),
      lines: Math.ceil((box.height + 1) * k),
      bandFrom: Math.round((grid.bandTop - top) * k),
      bandTo: Math.round((grid.bandBottom - top) * k),
      width,
      originX: this._originX,
    };
    const pitch = Math.max(1, Math.round(geometry.rowHeight * k));
    const frac = (v: number) => (v * k - Math.floor(v * k)) / k;
    const setup: CylinderDrawingSetup = {
      viewHeight: geometry.viewHeight,
      rowHeight: geometry.rowHeight,
      frame,
      columns,
      cellWidth: this._cellWidth,
      pitch,
      dimAlpha: this._dimAlpha,
      gridX: frac(rect.left),
      gridY: frac(rect.top),
    };
    const key = JSON.stringify(setup);
    if (key === this._frameKey && this._canvas) return false;
    this._frameKey = key;
    this._setup = setup;
    this._dropCanvas();
    const canvas = doc.createElement("canvas");
    let offscreen: OffscreenCanvas;
    try {
      offscreen = canvas.transferControlToOffscreen();
    } catch {
      this._o.onUnavailable(true);
      return false;
    }
    const s = canvas.style;
    s.position = "absolute";
    s.left = `${left}px`;
    s.top = `${top}px`;
    s.width = `${frame.pixelWidth / k}px`;
    s.height = `${frame.lines / k}px`;
    dim.append(canvas);
    this._canvas = canvas;
    this._readyAt = Number.POSITIVE_INFINITY;
    this._cellsSent = false;
    const local = doc.createElement("canvas");
    const drawing = ScanlineCylinderDrawing.create(setup, local, () => doc.createElement("canvas"));
    if (drawing) {
      local.style.cssText = s.cssText;
      dim.append(local);
      this._local = { canvas: local, drawing };
    }
    this._id = this._client.nextId();
    this._client.post({ type: "cylinder-create", id: this._id, setup, canvas: offscreen }, [offscreen]);
    // Cells and columns are told the new drawing afresh.
    this._painter = null;
    this._told = [];
    this._baseRow = Number.NaN;
    this._hiddenChanged = this._hidden.size > 0;
    return true;
  }

  private _dropLocal(): void {
    if (!this._local) return;
    this._local.drawing.release();
    this._local.canvas.remove();
    this._local = null;
  }

  private _dropCanvas(): void {
    this._dropLocal();
    if (!this._canvas) return;
    this._client.post({ type: "cylinder-destroy", id: this._id });
    this._canvas.remove();
    this._canvas = null;
  }

  /**
   * Draws every disk's cells, column c's string down column c, at the drawing's row pitch, and hands the worker a
   * still copy; once it has it, the worker's rows are drawn again from it.
   */
  private _drawCells(): void {
    const setup = this._setup;
    if (!setup) return;
    const { pitch } = setup;
    const k = setup.frame.scale;
    const n = this._o.columns;
    const texts: string[] = [];
    let rows = 1;
    for (let c = 0; c < n; c++) {
      const text = this._o.column(c)?.text ?? "";
      texts.push(text);
      rows = Math.max(rows, text.length);
    }
    this._texts = texts;
    // A row height whose device size is the pitch: every row of the picture then starts on a whole pixel.
    const painter = new CellCanvasPainter(this._cellWidth, pitch / k, k);
    const style = readCellStyle(this._probe);
    const ctx = this._cellsCtx;
    const { width, height } = painter.canvasSize(n, rows);
    this._cells.width = width;
    this._cells.height = height;
    painter.setStyle(style, ctx);
    const values: (string | null)[] = new Array(n * rows).fill(null);
    for (let c = 0; c < n; c++) {
      const text = texts[c] as string;
      for (let i = 0; i < text.length; i++) values[i * n + c] = text.charAt(i);
    }
    painter.paint(ctx, values, n, "all");
    this._local?.drawing.setCells(this._cells);
    this._painter = painter;
    this._cellsVersion += 1;
    const version = this._cellsVersion;
    const id = this._id;
    createImageBitmap(this._cells).then(
      (bitmap) => {
        if (version !== this._cellsVersion || id !== this._id || !this._canvas) {
          bitmap.close();
          return;
        }
        this._client.post({ type: "cylinder-cells", id, bitmap }, [bitmap]);
        this._cellsSent = true;
        if (!Number.isNaN(this._baseRow)) this._post([]);
      },
      () => this._o.onUnavailable(true),
    );
  }
}

/** What the page shows behind the rows: the holder of their layer, which dims it by its own styles. */
function behind(dim: HTMLElement): HTMLElement {
  return dim.parentElement ?? dim;
}
