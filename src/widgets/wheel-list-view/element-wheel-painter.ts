/*
 * Shows the wheel as a fixed pool of cell elements per disk, which drawing re-places instead of
 * creating. A new layout or a new set of disks rebuilds the pool, and the cells get their text and
 * position only at the next draw. Each column and cell remembers what was last written to it, so
 * unchanged values cost no DOM write.
 */
import type { CylinderGeometry } from "./cylinder-geometry";
import type { CellStyle } from "./wheel-look";
import { eyeX, type PainterLayout, type WheelPainter } from "./wheel-painter";

/**
 * The values last written to the element, compared in `place` before writing again. `shown` starts
 * true because a new element is visible.
 */
type Slot = { element: HTMLElement; row: number; transform: string; shown: boolean };

type Column = { dim: Slot[]; band: Slot[]; offset: number };

/**
 * NaN is unequal to every number, itself included, so the first comparison after a rebuild always
 * leads to a write.
 */
const NONE = Number.NaN;
/**
 * Remainder in 0 .. n - 1 for negative rows too: mod(-1, 26) is 25, where % alone gives -1.
 */
const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * The plain painter, for where WebGL2 cannot be had: every row a cell element placed on the cylinder by a CSS
 * transform from the same geometry, the dimmed rows in one layer with the centre band cut out, and the band's
 * flat rows in another. The cells' look comes from the wheel's styles; a disk that has not moved is not touched.
 */
export class ElementWheelPainter implements WheelPainter {
  private readonly _dim: HTMLElement;
  private readonly _band: HTMLElement;
  private readonly _cellClass: string;
  private _layout: PainterLayout | null = null;
  private _disks: readonly string[] = [];
  private _columns: Column[] = [];

  /** Draws into `host` (a box over the wheel's area) with cells of class `cellClass`; `dimClass` and
   * `bandClass` style the two layers. */
  constructor(host: HTMLElement, classes: { dim: string; band: string; cell: string }) {
    const doc = host.ownerDocument;
    this._dim = doc.createElement("div");
    this._dim.className = classes.dim;
    this._band = doc.createElement("div");
    this._band.className = classes.band;
    this._cellClass = classes.cell;
    host.append(this._dim, this._band);
  }

  setLayout(layout: PainterLayout): void {
    this._layout = layout;
    this._build();
  }

  setCells(disks: readonly string[], _style: CellStyle): void {
    // Compared by identity: a caller must pass a new array to have changed characters shown.
    if (disks === this._disks) return;
    this._disks = disks;
    this._build();
  }

  draw(offsets: ArrayLike<number>): void {
    const layout = this._layout;
    if (!layout) return;
    const { geometry, diskSize, diskCount } = layout;
    const h = geometry.rowHeight;
    const eye = eyeX(diskSize, diskCount);
    for (let i = 0; i < this._columns.length; i++) {
      const column = this._columns[i] as Column;
      const offset = offsets[i] ?? 0;
      if (offset === column.offset) continue;
      column.offset = offset;
      const text = this._disks[i] ?? "";
      const { first } = geometry.visibleRows(offset);
      column.dim.forEach((slot, j) => {
        // Slot j takes the j-th row from the first visible one; slots whose row lies beyond the
        // cylinder's edge are hidden.
        const row = first + j;
        const d = row * h - offset;
        place(slot, text, row, d <= geometry.maxDisplacement, () =>
          geometry.transformAt(d, h, eye - i * diskSize),
        );
      });
      // At most two rows touch the band. With rows of 32 and offset 40 they are rows 1 and 2, at
      // -8 and 24; at offset 32 row 2 lies a full row away and is hidden.
      const centre = Math.floor(offset / h);
      column.band.forEach((slot, j) => {
        const row = centre + j;
        const d = row * h - offset;
        place(slot, text, row, Math.abs(d) < h, () => `translateY(${round(d)}px)`);
      });
    }
  }

  /**
   * Removes only the two layers added to the host; with no columns left, a later draw changes
   * nothing.
   */
  dispose(): void {
    this._dim.remove();
    this._band.remove();
    this._columns = [];
  }

  private _build(): void {
    this._dim.replaceChildren();
    this._band.replaceChildren();
    this._columns = [];
    const layout = this._layout;
    if (!layout) return;
    const { geometry, diskSize, diskCount } = layout;
    for (let i = 0; i < diskCount; i++) {
      const text = this._disks[i] ?? "";
      // An empty disk gets no cells, so `place` never takes a remainder by a text length of 0.
      const rows = text.length > 0 ? geometry.maxVisibleRows + 1 : 0;
      const make = (layer: HTMLElement) => {
        const element = layer.ownerDocument.createElement("div");
        element.className = this._cellClass;
        element.style.left = `${i * diskSize}px`;
        layer.append(element);
        return { element, row: NONE, transform: "", shown: true };
      };
      this._columns.push({
        dim: Array.from({ length: rows }, () => make(this._dim)),
        band: Array.from({ length: text.length > 0 ? 2 : 0 }, () => make(this._band)),
        offset: NONE,
      });
    }
    bandPlace(this._band, geometry);
  }
}

function bandPlace(band: HTMLElement, geometry: CylinderGeometry): void {
  // Centres the band: a view 200 high with rows of 32 puts its top at 84.
  band.style.top = `${geometry.viewHeight / 2 - geometry.rowHeight / 2}px`;
  band.style.height = `${geometry.rowHeight}px`;
}

/**
 * A hidden slot keeps its old text and transform, and catches up when next shown. The transform
 * comes as a function so that it is not computed for hidden rows.
 */
function place(slot: Slot, text: string, row: number, shown: boolean, transform: () => string): void {
  if (shown !== slot.shown) {
    slot.shown = shown;
    slot.element.style.visibility = shown ? "" : "hidden";
  }
  if (!shown) return;
  if (row !== slot.row) {
    slot.row = row;
    slot.element.textContent = text.charAt(mod(row, text.length));
  }
  const t = transform();
  if (t !== slot.transform) {
    slot.transform = t;
    slot.element.style.transform = t;
  }
}

/**
 * To thousandths of a pixel, so that smaller differences mostly give the same transform string and
 * `place` skips the write.
 */
function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}
