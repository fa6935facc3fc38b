import { CylinderGeometry } from "./cylinder-geometry";
import { SCANLINE_STRIDE, type ScanlineFrame, type ScanlineTable, scanlineTable } from "./cylinder-scanlines";
import { type MovingDisk, type Region, WheelMovingDisks } from "./wheel-moving-disks";

type Surface = HTMLCanvasElement | OffscreenCanvas;
type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What fixes the drawing of a wheel's resting rows: plain numbers, so that a worker can be told them. */
export type CylinderDrawingSetup = {
  viewHeight: number;
  rowHeight: number;
  frame: ScanlineFrame;
  columns: number;
  /** A cell's width in logical pixels. */
  cellWidth: number;
  /** Device pixels per row in the flat rows (whole pixels, so that rows copy without resampling). */
  pitch: number;
  /** Opacity of the rows outside the centre band. */
  dimAlpha: number;
  /** How far the wheel's box stands right of and below the screen's pixels, in logical pixels. */
  gridX: number;
  gridY: number;
};

/** One column of the rows: `length` 0 for a column drawn empty. Its character shown in row R is
 * (R + phase) mod length of its disk. */
export type CylinderColumn = { column: number; length: number; phase: number };

/** Rows new to the ring that are drawn cell by cell; more are drawn column by column. */
const FEW_ROWS = 4;

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * Draws every resting disk of a wheel on one canvas: the rows in view are kept flat in a ring of rows (one row
 * across all columns per slot), each put together from the disks' cells once, when it comes into view; then each
 * screen line is one scaled copy of one line of the ring, and the centre band one flat copy of its row. Turning
 * every disk by a row then copies one new row of cells and the screen's lines. Knows nothing of the page, so that
 * it runs in a worker as well as beside it.
 */
export class ScanlineCylinderDrawing {
  private readonly _setup: CylinderDrawingSetup;
  private readonly _geometry: CylinderGeometry;
  private readonly _out: Surface;
  private readonly _outCtx: Context;
  private readonly _ring: Surface;
  private readonly _ringCtx: Context;
  private readonly _tables: ScanlineTable[] = [];
  /** Rows from the base row that the ring must hold. */
  private readonly _firstRow: number;
  private readonly _slots: number;
  /** The row each slot holds (NaN: none). */
  private readonly _slotRows: Float64Array;
  private readonly _edges: Int32Array;
  private readonly _lengths: Int32Array;
  private readonly _phases: Float64Array;
  /** Columns drawn empty whatever they hold (masked). */
  private readonly _hidden: Uint8Array;
  private readonly _dirty = new Set<number>();
  private _cells: CanvasImageSource | null = null;
  private readonly _moving: WheelMovingDisks;
  private _drawnBase = Number.NaN;

  static create(
    setup: CylinderDrawingSetup,
    out: Surface,
    make: () => Surface | null,
  ): ScanlineCylinderDrawing | null {
    const ctx = out.getContext("2d") as Context | null;
    const ring = make();
    const ringCtx = ring?.getContext("2d") as Context | null | undefined;
    if (!ctx || !ring || !ringCtx) return null;
    return new ScanlineCylinderDrawing(setup, out, ctx, ring, ringCtx, make);
  }

  private constructor(
    setup: CylinderDrawingSetup,
    out: Surface,
    outCtx: Context,
    ring: Surface,
    ringCtx: Context,
    make: () => Surface | null,
  ) {
    this._setup = setup;
    this._geometry = new CylinderGeometry(setup.viewHeight, setup.rowHeight);
    this._moving = new WheelMovingDisks(setup, make);
    this._out = out;
    this._outCtx = outCtx;
    this._ring = ring;
    this._ringCtx = ringCtx;
    let first = 0;
    let last = 0;
    for (let q = 0; q < this._geometry.rowsPerFacet; q++) {
      const table = scanlineTable(this._geometry, setup.frame, q);
      this._tables.push(table);
      first = Math.min(first, table.firstRow);
      last = Math.max(last, table.lastRow);
    }
    this._firstRow = first;
    this._slots = last - first + 2;
    this._slotRows = new Float64Array(this._slots).fill(Number.NaN);
    const k = setup.frame.scale;
    const n = setup.columns;
    this._edges = new Int32Array(n + 1);
    for (let c = 0; c <= n; c++) this._edges[c] = Math.round(c * setup.cellWidth * k);
    this._lengths = new Int32Array(n);
    this._phases = new Float64Array(n);
    this._hidden = new Uint8Array(n);
    // The canvas on show spans the frame; the ring holds its rows and one slot more, a copy of the first, so
    // that a line read across the ring's end reads on into the row that follows.
    out.width = Math.max(1, setup.frame.pixelWidth);
    out.height = Math.max(1, setup.frame.lines);
    ring.width = Math.max(1, this._edges[n] ?? 1);
    ring.height = (this._slots + 1) * setup.pitch;
  }

  /** The disks' cells: column c's character i at column c's cell of row i (rows `pitch` device pixels tall). */
  setCells(source: CanvasImageSource): void {
    this._cells = source;
    this._slotRows.fill(Number.NaN);
    this._moving.setCells(source);
  }

  /** Disks that move, drawn over the rows (their columns hidden there meanwhile), or that came to rest. */
  setMoving(disks: readonly MovingDisk[]): void {
    this._moving.update(disks);
  }

  /** Columns whose disk, length or phase changed. */
  setColumns(columns: readonly CylinderColumn[]): void {
    for (const { column, length, phase } of columns) {
      if (column < 0 || column >= this._setup.columns) continue;
      this._lengths[column] = length;
      this._phases[column] = phase;
      this._dirty.add(column);
    }
  }

  /** Columns drawn empty from now on (the rest drawn as they are). */
  setHidden(columns: readonly number[]): void {
    const hidden = new Uint8Array(this._setup.columns);
    for (const c of columns) if (c >= 0 && c < hidden.length) hidden[c] = 1;
    for (let c = 0; c < hidden.length; c++) {
      if (hidden[c] !== this._hidden[c]) this._dirty.add(c);
      this._hidden[c] = hidden[c] ?? 0;
    }
  }

  /** Draws the wheel with its shared rows' base row at `baseRow` (row R of column c shows its character R + phase). */
  render(baseRow: number): void {
    const cells = this._cells;
    if (!cells) return;
    const changed = this._fillRing(cells, baseRow) || baseRow !== this._drawnBase;
    this._drawnBase = baseRow;
    const all = { x: 0, y: 0, width: this._out.width, height: this._out.height };
    // While only disks move, the rest of the picture stays: only where they are, and were, is drawn again.
    const moved = this._moving.regions();
    const regions = changed ? [all] : moved;
    for (const region of regions) this._draw(baseRow, region, region !== all);
  }

  private _draw(baseRow: number, region: Region, clipped: boolean): void {
    const { pitch, dimAlpha, frame } = this._setup;
    const out = this._outCtx;
    const ring = this._ring;
    const ringWidth = ring.width;
    const slots = this._slots;
    if (clipped) {
      out.save();
      out.beginPath();
      out.rect(region.x, region.y, region.width, region.height);
      out.clip();
    }
    out.globalAlpha = 1;
    out.clearRect(region.x, region.y, region.width, region.height);
    out.globalAlpha = dimAlpha;
    const lines = (this._tables[mod(baseRow, this._tables.length)] as ScanlineTable).lines;
    const from = Math.max(0, region.y);
    const to = Math.min(frame.lines, region.y + region.height);
    for (let j = from, o = from * SCANLINE_STRIDE; j < to; j++, o += SCANLINE_STRIDE) {
      const at = lines[o] as number;
      if (Number.isNaN(at)) continue;
      const row = Math.floor(at);
      const sy = (mod(baseRow + row, slots) + at - row) * pitch;
      out.drawImage(
        ring,
        0,
        sy,
        ringWidth,
        (lines[o + 1] as number) * pitch,
        lines[o + 2] as number,
        j,
        lines[o + 3] as number,
        1,
      );
    }
    // The centre band: its row flat and fully opaque, on whole device pixels.
    out.globalAlpha = 1;
    const bandHeight = frame.bandTo - frame.bandFrom;
    if (bandHeight > 0)
      out.drawImage(
        ring,
        0,
        mod(baseRow, slots) * pitch,
        ringWidth,
        pitch,
        Math.round(-frame.left * frame.scale),
        frame.bandFrom,
        ringWidth,
        bandHeight,
      );
    this._moving.drawOn(out);
    if (clipped) out.restore();
  }

  /** Lets go of the pictures' memory; the canvas on show is left one clear pixel. */
  release(): void {
    this._out.width = 1;
    this._out.height = 1;
    this._ring.width = 0;
    this._ring.height = 0;
    this._cells = null;
    this._moving.release();
  }

  /** Puts the rows in view into the ring: rows new to it whole, and changed columns in the rows it keeps. Returns
   * whether anything changed. */
  private _fillRing(cells: CanvasImageSource, baseRow: number): boolean {
    const slots = this._slots;
    const count = slots - 1;
    const first = baseRow + this._firstRow;
    const fresh: number[] = [];
    for (let r = first; r < first + count; r++) if (this._slotRows[mod(r, slots)] !== r) fresh.push(r);
    const n = this._setup.columns;
    const changed = fresh.length > 0 || this._dirty.size > 0;
    if (fresh.length > FEW_ROWS) {
      // Most of the ring is new (the first drawing, new cells, a jump): column by column, in runs of the
      // disk's rows, rather than cell by cell.
      for (let r = first; r < first + count; r++) this._slotRows[mod(r, slots)] = r;
      for (let c = 0; c < n; c++) this._fillColumn(cells, c, first, count);
    } else {
      for (const r of fresh) {
        this._slotRows[mod(r, slots)] = r;
        this._fillRow(cells, r);
      }
      for (const c of this._dirty) this._fillColumn(cells, c, first, count);
    }
    this._dirty.clear();
    return changed;
  }

  /** Draws row `row` of every column into its slot (and the slot past the end, which repeats the first). */
  private _fillRow(cells: CanvasImageSource, row: number): void {
    const slot = mod(row, this._slots);
    this._fillRowAt(cells, row, slot);
    if (slot === 0) this._fillRowAt(cells, row, this._slots);
  }

  private _fillRowAt(cells: CanvasImageSource, row: number, slot: number): void {
    const ctx = this._ringCtx;
    const p = this._setup.pitch;
    const y = slot * p;
    const edges = this._edges;
    ctx.clearRect(0, y, this._ring.width, p);
    for (let c = 0; c < this._setup.columns; c++) {
      const length = this._lengths[c] as number;
      if (length <= 0 || this._hidden[c]) continue;
      const x0 = edges[c] as number;
      const w = (edges[c + 1] as number) - x0;
      const i = mod(row + (this._phases[c] as number), length);
      ctx.drawImage(cells, x0, i * p, w, p, x0, y, w, p);
    }
  }

  /** Draws column `c` of rows `first` … `first + count − 1` into their slots, in runs of the disk's rows. */
  private _fillColumn(cells: CanvasImageSource, c: number, first: number, count: number): void {
    const slots = this._slots;
    for (let r = first; r < first + count; ) {
      const slot = mod(r, slots);
      const run = this._fillRun(cells, c, r, slot, Math.min(first + count - r, slots - slot));
      // The slot past the end repeats the first.
      if (slot === 0) this._fillRun(cells, c, r, slots, 1);
      r += run;
    }
  }

  /** Draws column `c` of rows from `row` into slots from `slot`, at most `most` of them; returns how many. */
  private _fillRun(cells: CanvasImageSource, c: number, row: number, slot: number, most: number): number {
    const ctx = this._ringCtx;
    const p = this._setup.pitch;
    const x0 = this._edges[c] as number;
    const w = (this._edges[c + 1] as number) - x0;
    const length = this._lengths[c] as number;
    const shown = length > 0 && !this._hidden[c];
    const i = shown ? mod(row + (this._phases[c] as number), length) : 0;
    const run = shown ? Math.min(most, length - i) : most;
    ctx.clearRect(x0, slot * p, w, run * p);
    if (shown) ctx.drawImage(cells, x0, i * p, w, run * p, x0, slot * p, w, run * p);
    return run;
  }
}
