import { CanvasCellBlock } from "./canvas-cell-block";
import { CellCanvasPainter, readCellStyle, sameCellStyle } from "./cell-canvas-painter";
import type { CylinderGeometry } from "./cylinder-geometry";
import type { CellText, SharedRows } from "./shared-rows";

export type { CellText } from "./shared-rows";

export type CylinderLayerClassNames = {
  facet: string;
  row: string;
  cell: string;
  bandRow: string;
  /** A block of one column: its cells are lines of one text, their borders drawn by the block's styles. */
  column: string;
};

export type CylinderLayerOptions = {
  /** Holds the rows drawn on the cylinder (dimmed and clipped away at the centre band by its own styles). */
  dim: HTMLElement;
  /** Clips to the centre band; holds the flat, fully opaque rows that pass through it. */
  band: HTMLElement;
  /** Cells per row: 1 for a disk of its own, the number of disks for the wheel's shared rows. */
  columns: number;
  classNames: CylinderLayerClassNames;
  /** For a layer of one disk: its disk string. The centre band then holds one strip of the whole disk, which
   * only ever moves, instead of rows whose texts change as the disk turns. */
  bandText?: string;
  /** Facets in the pool (at least the geometry's maxVisibleFacets, which is the default). */
  poolSize?: number;
  /** Draw each facet and band row as one canvas rather than as cell elements (where the page can draw on a
   * canvas): a row of many cells is then one picture to paint and composite instead of hundreds of boxes. */
  canvas?: boolean;
  /** For a layer drawn only at whole rows (the wheel's shared rows): the centre row is cut out of the facet that
   * holds it, so that the layer needs no clip over its whole area. */
  cutCentreRow?: boolean;
};

/** A block of cells drawn as a picture: the cells to draw again on its next showing. */
type CanvasCells = { block: CanvasCellBlock; dirty: number[] | "all" };

/** A block of one column, written as one text of a line per cell. */
type LineCells = { text: Text; dirty: boolean };

type Cells = {
  elements: HTMLElement[];
  texts: Text[];
  values: (string | null)[];
  canvas?: CanvasCells;
  lines?: LineCells;
};

type FacetSlot = Cells & { element: HTMLElement; facet: number; transform: string; visible: boolean };

type BandSlot = Cells & { element: HTMLElement; row: number; transform: string; visible: boolean };

const NONE = Number.NaN;

/** The custom property holding the mask that hides columns of the blocks (their styles apply it). */
export const MASK_PROPERTY = "--rdw-column-mask";

/** The class of a layer whose blocks apply that mask: blocks of other layers have no mask to work out each time
 * they are restyled (every facet, on every turn of the whole wheel). */
export const MASKED_CLASS = "rdw-masked";

/** A cell's text as a line of a one-column block: line breaks inside it would move the cells below. */
function asLine(value: string | null): string {
  return value === null ? " " : value.replace(/[\n\r\u2028\u2029]/g, " ");
}

/** Facets of fewer cells stay elements: they cost little, and text the page rasterizes itself stays sharp at
 * every angle, where a canvas seen at a slant on a dense screen is resampled and looks soft. */
export const CANVAS_MIN_CELLS = 100;

/**
 * Writes one layer of rows: a fixed pool of facet elements on the cylinder and two flat rows in the centre
 * band, reused as the offset moves (facet G always lands in pool slot G mod pool size, so turning the disk
 * rewrites the texts of the facets that come into view only). Every write is skipped when the value is the one
 * already there; nothing is read back from the page.
 */
export class CylinderLayerWriter implements SharedRows {
  private readonly _o: CylinderLayerOptions;
  private _geometry: CylinderGeometry | null = null;
  private _originX = 0;
  private _facets: FacetSlot[] = [];
  private _bandRows: BandSlot[] = [];
  private _lastOffset = NONE;
  private _firstFacet = 0;
  private _firstRow = 0;
  private _shown = true;
  private _stash: { dim: DocumentFragment; band: DocumentFragment } | null = null;
  private _strip: { element: HTMLElement; transform: string } | null = null;
  private _painter: CellCanvasPainter | null = null;
  /** A hidden cell element whose computed style says how canvas cells look. */
  private _probe: HTMLElement | null = null;
  /** The facet slot whose centre row is cut out, and the cut. */
  private _cut: { slot: FacetSlot; clip: string } | null = null;
  /** The columns the mask hides. */
  private _maskedColumns: ReadonlySet<number> = new Set();
  /** Hidden slots may show rows other than the ones they will show next: the prefill has work to do. */
  private _stale = true;
  /** Pictures of deferred redraws not yet on the page. */
  private _pendingCopies: Promise<void>[] = [];
  /** Cells must be drawn again though the offset stays (the look changed, or the pool is new). */
  private _forceRender = true;

  constructor(options: CylinderLayerOptions) {
    this._o = options;
  }

  get geometry(): CylinderGeometry | null {
    return this._geometry;
  }

  /** Whether its blocks are drawn on canvases (see the `canvas` option), for the present geometry. */
  get drawsOnCanvas(): boolean {
    return this._painter !== null;
  }

  /** Whether {@link prefill} has rows to make ready. */
  get needsPrefill(): boolean {
    return this._stale && this._painter !== null;
  }

  /** Builds the pool for a geometry (once, and again only when the view's size changes); `cellWidth` is the
   * width of one cell, needed to draw on canvases. */
  setGeometry(
    geometry: CylinderGeometry,
    originX: number,
    cellWidth = 0,
    poolSize = this._o.poolSize ?? 0,
    bandPoolSize = 2,
  ): void {
    this.destroy();
    this._geometry = geometry;
    this._originX = originX;
    const { dim, band } = this._o;
    const cellsPerFacet = this._o.columns * geometry.rowsPerFacet;
    if (this._o.canvas && cellWidth > 0 && cellsPerFacet >= CANVAS_MIN_CELLS)
      this._setUpPainter(geometry, cellWidth);
    for (let i = 0; i < Math.max(geometry.maxVisibleFacets, poolSize); i++) {
      const element = this._createRows(dim, this._o.classNames.facet, geometry.rowsPerFacet, true);
      element.element.style.height = `${geometry.facetHeight}px`;
      this._facets.push({ ...element, facet: NONE, transform: "", visible: true });
      this._setVisible(this._facets[i] as FacetSlot, false);
    }
    const text = this._o.bandText;
    if (text !== undefined && text.length > 0) {
      // Characters 0 .. L − 1 and the first once more: any two neighbouring rows of the loop.
      const strip = this._createRows(band, this._o.classNames.facet, text.length + 1, true);
      strip.element.style.height = `${(text.length + 1) * geometry.rowHeight}px`;
      for (let j = 0; j <= text.length; j++) this._writeCell(strip, j, text.charAt(j % text.length));
      this._flush(strip);
      this._strip = { element: strip.element, transform: "" };
      return;
    }
    for (let i = 0; i < Math.max(2, bandPoolSize); i++) {
      const element = this._createRows(band, this._o.classNames.bandRow, 1, false);
      this._bandRows.push({ ...element, row: NONE, transform: "", visible: true });
      this._setBandRowVisible(this._bandRows[i] as BandSlot, false);
    }
  }

  /**
   * Draws the layer at scroll offset `offset`. Cells of rows that come into view are written from `cellText`;
   * rows already in view are rewritten only in `dirtyColumns` (all of them when it is "all").
   */
  render(offset: number, cellText: CellText, dirtyColumns: ReadonlySet<number> | "all" | null): void {
    const geometry = this._geometry;
    if (!geometry) return;
    this._show(true);
    const h = geometry.rowHeight;
    const g = geometry.rowsPerFacet;
    const moved = offset !== this._lastOffset;
    // Nothing moved and nothing was rewritten: every write below would be skipped (a wheel draws its shared
    // rows on every frame that a single disk moves).
    if (!moved && !dirtyColumns && !this._forceRender) return;
    this._forceRender = false;
    if (dirtyColumns) this._stale = true;
    this._lastOffset = offset;
    const pool = this._facets.length;
    const { first, last } = geometry.visibleFacets(offset);
    const used = new Uint8Array(pool);
    for (let facet = first; facet <= last; facet++) {
      const index = ((facet % pool) + pool) % pool;
      const slot = this._facets[index] as FacetSlot;
      used[index] = 1;
      if (slot.facet !== facet) {
        slot.facet = facet;
        this._writeCells(slot, facet * g, g, cellText, "all");
      } else if (dirtyColumns) {
        this._writeCells(slot, facet * g, g, cellText, dirtyColumns);
      }
      if (moved || slot.transform === "") {
        const transform = geometry.facetTransform(facet, offset, this._originX);
        if (transform !== slot.transform) {
          slot.transform = transform;
          slot.element.style.transform = transform;
        }
      }
      const shown = slot.visible;
      this._setVisible(slot, true);
      this._flush(slot);
      // Drawn out of view, it may still show what it showed before: its new drawing is shown at once.
      if (!shown) slot.canvas?.block.showDrawing();
    }
    for (let i = 0; i < pool; i++) {
      if (used[i]) continue;
      const slot = this._facets[i] as FacetSlot;
      this._setVisible(slot, false);
      // Out of view it is not rewritten, so it may come back showing what a changed column showed before.
      if (dirtyColumns) slot.facet = NONE;
    }
    if (this._o.cutCentreRow) this._cutCentreRow(offset / h);

    const strip = this._strip;
    if (strip) {
      const loop = h * (this._o.bandText?.length ?? 1);
      const within = ((offset % loop) + loop) % loop;
      const transform = `translateY(${Math.round(-within * 1000) / 1000}px)`;
      if (transform !== strip.transform) {
        strip.transform = transform;
        strip.element.style.transform = transform;
      }
      return;
    }
    const firstRow = Math.floor(offset / h);
    const lastRow = Math.ceil(offset / h);
    const bandPool = this._bandRows.length;
    const bandUsed = new Uint8Array(bandPool);
    this._firstFacet = first;
    this._firstRow = firstRow;
    for (let row = firstRow; row <= lastRow; row++) {
      const index = ((row % bandPool) + bandPool) % bandPool;
      const slot = this._bandRows[index] as BandSlot;
      bandUsed[index] = 1;
      if (slot.row !== row) {
        slot.row = row;
        this._writeCells(slot, row, 1, cellText, "all");
      } else if (dirtyColumns) {
        this._writeCells(slot, row, 1, cellText, dirtyColumns);
      }
      const transform = `translateY(${Math.round((row * h - offset) * 1000) / 1000}px)`;
      if (transform !== slot.transform) {
        slot.transform = transform;
        slot.element.style.transform = transform;
      }
      const shown = slot.visible;
      this._setBandRowVisible(slot, true);
      this._flush(slot);
      // Drawn out of view, it may still show what it showed before: its new drawing is shown at once.
      if (!shown) slot.canvas?.block.showDrawing();
    }
    for (let i = 0; i < bandPool; i++) {
      if (bandUsed[i]) continue;
      const slot = this._bandRows[i] as BandSlot;
      this._setBandRowVisible(slot, false);
      if (dirtyColumns) slot.row = NONE;
    }
  }

  /**
   * Writes and draws, out of view, the rows that each hidden slot will show next if the offset goes on from the
   * last render (toward either end: in a pool that repeats with the rows, both show the same), so that they need
   * no drawing when they come into view. Draws at most `limit` slots; returns whether any are left.
   */
  prefill(cellText: CellText, limit = Number.POSITIVE_INFINITY): boolean {
    const geometry = this._geometry;
    if (!geometry || Number.isNaN(this._lastOffset) || !this._painter || !this._shown) return false;
    if (!this._stale) return false;
    let left = limit;
    const g = geometry.rowsPerFacet;
    const pool = this._facets.length;
    for (let i = 0; i < pool; i++) {
      const slot = this._facets[i] as FacetSlot;
      if (slot.visible) continue;
      const facet = this._firstFacet + ((((i - this._firstFacet) % pool) + pool) % pool);
      if (slot.facet === facet) continue;
      if (left-- <= 0) return true;
      slot.facet = facet;
      this._writeCells(slot, facet * g, g, cellText, "all");
      this._flush(slot, "hidden");
    }
    const bandPool = this._bandRows.length;
    for (let i = 0; i < bandPool; i++) {
      const slot = this._bandRows[i] as BandSlot;
      if (slot.visible) continue;
      const row = this._firstRow + ((((i - this._firstRow) % bandPool) + bandPool) % bandPool);
      if (slot.row === row) continue;
      if (left-- <= 0) return true;
      slot.row = row;
      this._writeCells(slot, row, 1, cellText, "all");
      this._flush(slot, "hidden");
    }
    this._stale = false;
    return false;
  }

  /**
   * Writes and draws `columns` again in at most `limit` of the rows in view (rows out of view are written anew
   * when they come into view); returns whether any are left. Made for idle moments, with the columns masked
   * meanwhile: a frame then never waits for every block to be drawn. With `deferred`, blocks keep their present
   * pictures until the new ones are ready (the columns are covered meanwhile): {@link copiesReady} tells when.
   */
  redrawColumns(
    columns: ReadonlySet<number>,
    cellText: CellText,
    limit = Number.POSITIVE_INFINITY,
    deferred = false,
  ): boolean {
    const geometry = this._geometry;
    if (!geometry || columns.size === 0) return false;
    this._stale = true;
    let left = limit;
    const g = geometry.rowsPerFacet;
    const slots: [Cells & { visible: boolean }, number, number, () => void][] = [];
    for (const slot of this._facets)
      slots.push([
        slot,
        slot.facet * g,
        g,
        () => {
          slot.facet = NONE;
        },
      ]);
    for (const slot of this._bandRows)
      slots.push([
        slot,
        slot.row,
        1,
        () => {
          slot.row = NONE;
        },
      ]);
    for (const [slot, firstRow, rows, forget] of slots) {
      if (Number.isNaN(firstRow)) continue;
      if (!slot.visible) {
        forget();
        continue;
      }
      if (left <= 0) return true;
      this._writeCells(slot, firstRow, rows, cellText, columns);
      if (slot.canvas && slot.canvas.dirty.length > 0) left--;
      this._flush(slot, deferred);
    }
    return false;
  }

  /** Settles once the pictures of the deferred redraws so far are on the page. */
  copiesReady(): Promise<void> {
    const pending = this._pendingCopies;
    this._pendingCopies = [];
    return Promise.all(pending).then(() => undefined);
  }

  /**
   * The centre band shows the centre row flat; its dimmed copy on the cylinder is cut out of its facet, in the
   * facet's own coordinates. A clip with a hole over the whole layer would do the same, but the compositor
   * then masks every pixel of the layer on every frame; a cut in one facet masks that facet only.
   */
  private _cutCentreRow(row: number): void {
    const geometry = this._geometry;
    if (!geometry) return;
    const g = geometry.rowsPerFacet;
    const h = geometry.rowHeight;
    const facet = Math.floor(row / g);
    const pool = this._facets.length;
    const slot = Number.isInteger(row) ? this._facets[((facet % pool) + pool) % pool] : undefined;
    const top = (row - facet * g) * h;
    const clip =
      slot?.facet === facet
        ? `polygon(0 0, 100% 0, 100% ${top}px, 0 ${top}px, 0 ${top + h}px, 100% ${top + h}px, 100% 100%, 0 100%)`
        : "";
    const old = this._cut;
    if (old && (old.slot !== slot || !clip)) {
      old.slot.element.style.clipPath = "";
      this._cut = null;
    }
    if (!slot || !clip || (this._cut?.slot === slot && this._cut.clip === clip)) return;
    slot.element.style.clipPath = clip;
    this._cut = { slot, clip };
  }

  /** Takes the layer off the page (its rows stop being layers to composite); the next render writes every
   * cell again, since what it shows may have changed meanwhile. */
  hide(): void {
    if (!this._shown) return;
    this._show(false);
    for (const slot of this._facets) slot.facet = NONE;
    for (const slot of this._bandRows) slot.row = NONE;
    if (this._strip) this._strip.transform = "";
    this._lastOffset = NONE;
    this._stale = true;
  }

  private _show(shown: boolean): void {
    if (this._shown === shown) return;
    this._shown = shown;
    const { dim, band } = this._o;
    const display = shown ? "" : "none";
    dim.style.display = display;
    band.style.display = display;
    // A hidden layer's rows leave the document as well: a wheel of many resting disks would otherwise carry
    // every disk's pool in its tree, and each change of style near the disks would walk all of them.
    if (!shown) {
      const doc = dim.ownerDocument;
      const stash = { dim: doc.createDocumentFragment(), band: doc.createDocumentFragment() };
      stash.dim.append(...dim.childNodes);
      stash.band.append(...band.childNodes);
      this._stash = stash;
    } else if (this._stash) {
      dim.appendChild(this._stash.dim);
      band.appendChild(this._stash.band);
      this._stash = null;
    }
  }

  /**
   * Hides `columns` of the drawn blocks without drawing them again: each block is masked there, so that a disk
   * that starts to move leaves the shared rows in the same frame at the cost of a style change. Returns false
   * where the layer is made of cell elements, which hide their cells one by one instead.
   */
  maskColumns(columns: ReadonlySet<number>): boolean {
    if (!this._painter) return false;
    const masked = this._maskedColumns;
    if (columns.size === masked.size && [...columns].every((c) => masked.has(c))) return true;
    this._maskedColumns = new Set(columns);
    const n = this._o.columns;
    const stops: string[] = [];
    for (const c of [...columns].filter((x) => x >= 0 && x < n).sort((a, b) => a - b)) {
      const from = `${Math.round((c / n) * 1e6) / 1e4}%`;
      const to = `${Math.round(((c + 1) / n) * 1e6) / 1e4}%`;
      stops.push(`#000 ${from}`, `transparent ${from}`, `transparent ${to}`, `#000 ${to}`);
    }
    const mask = stops.length > 0 ? `linear-gradient(to right, #000 0%, ${stops.join(", ")}, #000 100%)` : "";
    // One property that the blocks' styles read: written on each of some 60 blocks, the long gradient was
    // parsed for every one of them in the frame a disk starts to move.
    for (const layer of [this._o.dim, this._o.band]) {
      layer.style.setProperty(MASK_PROPERTY, mask || "none");
      layer.classList.toggle(MASKED_CLASS, mask !== "");
    }
    return true;
  }

  /**
   * Reads the cells' look again (after a change of theme or once a web font has loaded); returns whether
   * canvas cells must be drawn again, which the next render does.
   */
  restyle(): boolean {
    const painter = this._painter;
    const probe = this._probe;
    if (!painter || !probe) return false;
    const style = readCellStyle(probe);
    if (sameCellStyle(painter.style, style)) return false;
    const ctx = (this._facets[0] ?? this._bandRows[0])?.canvas?.block.ctx;
    if (!ctx) return false;
    painter.setStyle(style, ctx);
    for (const slot of [...this._facets, ...this._bandRows]) if (slot.canvas) slot.canvas.dirty = "all";
    this._forceRender = true;
    this._stale = true;
    return true;
  }

  /** Removes the pool from the page. */
  destroy(): void {
    for (const slot of [...this._facets, ...this._bandRows]) {
      if (slot.canvas) slot.canvas.block.dispose();
      else slot.element.remove();
    }
    this._probe?.remove();
    this._probe = null;
    this._painter = null;
    this._strip?.element.remove();
    this._strip = null;
    this._facets = [];
    this._bandRows = [];
    this._maskedColumns = new Set();
    this._cut = null;
    this._stale = true;
    this._forceRender = true;
    for (const layer of [this._o.dim, this._o.band]) {
      layer.style.removeProperty(MASK_PROPERTY);
      layer.classList.remove(MASKED_CLASS);
    }
    this._lastOffset = NONE;
    this._show(true);
  }

  private _setUpPainter(geometry: CylinderGeometry, cellWidth: number): void {
    const { dim, classNames } = this._o;
    const doc = dim.ownerDocument;
    const ctx = doc.createElement("canvas").getContext("2d");
    if (!ctx) return;
    const probe = doc.createElement("div");
    probe.className = classNames.cell;
    probe.style.display = "none";
    dim.appendChild(probe);
    this._probe = probe;
    const scale = doc.defaultView?.devicePixelRatio || 1;
    this._painter = new CellCanvasPainter(cellWidth, geometry.rowHeight, scale);
    this._painter.setStyle(readCellStyle(probe), ctx);
  }

  /** Draws what changed in a block. `deferred`: a canvas block keeps its picture until the copy of the new
   * drawing is ready ("hidden": the block is out of view, and nobody waits for the copy). */
  private _flush(cells: Cells, deferred: boolean | "hidden" = false): void {
    const lines = cells.lines;
    if (lines?.dirty) {
      lines.dirty = false;
      lines.text.data = cells.values.map(asLine).join("\n");
      return;
    }
    const canvas = cells.canvas;
    const painter = this._painter;
    if (!canvas || !painter || canvas.dirty.length === 0) return;
    const copied = canvas.block.paint(
      painter,
      cells.values,
      this._o.columns,
      canvas.dirty,
      deferred !== false,
    );
    if (deferred === true) this._pendingCopies.push(copied);
    canvas.dirty = [];
  }

  private _createCanvasRows(
    parent: HTMLElement,
    painter: CellCanvasPainter,
    className: string,
    rows: number,
  ): (Cells & { element: HTMLElement }) | null {
    const { columns } = this._o;
    const geometry = this._geometry;
    if (!geometry) return null;
    const block = CanvasCellBlock.create(parent, className, painter, columns, rows, geometry.rowHeight);
    if (!block) return null;
    const values: (string | null)[] = new Array(rows * columns).fill("");
    return { element: block.element, elements: [], texts: [], values, canvas: { block, dirty: "all" } };
  }

  private _createRows(
    parent: HTMLElement,
    className: string,
    rows: number,
    nested: boolean,
  ): Cells & { element: HTMLElement } {
    const painter = this._painter;
    const drawn = painter ? this._createCanvasRows(parent, painter, className, rows) : null;
    if (drawn) return drawn;
    const doc = parent.ownerDocument;
    const { columns, classNames } = this._o;
    const element = doc.createElement("div");
    element.className = className;
    if (columns === 1 && nested && this._o.bandText !== undefined) {
      // One element and one text for the whole block instead of three elements per cell: a disk's own layer is
      // put on the page as the disk starts to move, and each element would be styled and laid out then.
      element.classList.add(classNames.column);
      const text = doc.createTextNode("");
      element.appendChild(text);
      parent.appendChild(element);
      return {
        element,
        elements: [],
        texts: [],
        values: new Array(rows).fill(""),
        lines: { text, dirty: true },
      };
    }
    const cells: Cells = { elements: [], texts: [], values: [] };
    for (let r = 0; r < rows; r++) {
      const row = nested ? doc.createElement("div") : element;
      if (nested) {
        row.className = classNames.row;
        element.appendChild(row);
      }
      for (let c = 0; c < columns; c++) {
        const cell = doc.createElement("div");
        cell.className = classNames.cell;
        const text = doc.createTextNode("");
        cell.appendChild(text);
        row.appendChild(cell);
        cells.elements.push(cell);
        cells.texts.push(text);
        cells.values.push("");
      }
    }
    parent.appendChild(element);
    return { element, ...cells };
  }

  private _writeCells(
    cells: Cells,
    firstRow: number,
    rows: number,
    cellText: CellText,
    columns: ReadonlySet<number> | "all",
  ): void {
    const count = this._o.columns;
    for (let r = 0; r < rows; r++) {
      const row = firstRow + r;
      if (columns === "all") {
        for (let c = 0; c < count; c++) this._writeCell(cells, r * count + c, cellText(row, c));
      } else {
        for (const c of columns) if (c < count) this._writeCell(cells, r * count + c, cellText(row, c));
      }
    }
  }

  private _writeCell(cells: Cells, i: number, value: string | null): void {
    const old = cells.values[i];
    if (old === value) return;
    cells.values[i] = value;
    if (cells.lines) {
      cells.lines.dirty = true;
      return;
    }
    const canvas = cells.canvas;
    if (canvas) {
      if (canvas.dirty !== "all") canvas.dirty.push(i);
      return;
    }
    const element = cells.elements[i] as HTMLElement;
    if (value === null) {
      element.style.visibility = "hidden";
      return;
    }
    if (old === null) element.style.visibility = "";
    const text = cells.texts[i] as Text;
    if (text.data !== value) text.data = value;
  }

  /**
   * A band row out of view is hidden but stays laid out: the band shows another of them on every turn of the
   * whole wheel, and taking one out of the page and putting another in would lay out the page again each time.
   */
  private _setBandRowVisible(slot: { element: HTMLElement; visible: boolean }, visible: boolean): void {
    if (slot.visible === visible) return;
    slot.visible = visible;
    if (!visible) this._stale = true;
    slot.element.style.visibility = visible ? "" : "hidden";
  }

  /** Slots out of view are taken out of the page altogether, so that they are no layers to composite. */
  private _setVisible(slot: { element: HTMLElement; visible: boolean }, visible: boolean): void {
    if (slot.visible === visible) return;
    slot.visible = visible;
    if (!visible) this._stale = true;
    slot.element.style.display = visible ? "" : "none";
  }
}
