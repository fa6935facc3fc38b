import { CELL_BORDER, DIM_OPACITY, fontSizeFor } from "./wheel-look";
import { eyeX, type PainterLayout, sameLayout, type WheelPainter } from "./wheel-painter";

const SVG = "http://www.w3.org/2000/svg";
const mod = (a: number, n: number) => ((a % n) + n) % n;
const fmt = (v: number) => String(Math.round(v * 100) / 100);

/** One row's element, reused for whichever row falls to it, and what it shows, to write only changes. */
type Slot = { element: HTMLElement | SVGTextElement; character: string | null; hidden: boolean };

/** A disk's rows: on the cylinder, one picture with the cells' borders as one path and a text per row; in the
 * centre band, two flat cells. */
type Column = { borders: SVGPathElement; dim: Slot[]; band: Slot[]; offset: number };

/**
 * The plain painter, for where WebGL2 cannot be had or a lost context cannot be had back: the rows are page
 * elements placed from the geometry, and the browser draws them. Slower than one draw on the graphics
 * processor, but the same picture on every browser. The rows on the cylinder sit in one group laid on at their
 * opacity, so that rows overlapping near the rim are not darkened twice; the group has the centre band cut out,
 * and there flat rows show fully opaque. Colours and the font come straight from the page's styles.
 *
 * On the cylinder a disk is one SVG picture, in the wheel's coordinates, whose points are worked out here: the cells' borders are one path
 * through their projected corners, and each character is set at its cell's centre, as high and as wide as the
 * cell is there. No row has a transform of its own: the browser sorts every transformed element into layers
 * again in every frame, and the large wheel has about 19,000 rows.
 */
export class DomWheelPainter implements WheelPainter {
  private readonly _dim: HTMLElement;
  private readonly _band: HTMLElement;
  private _layout: PainterLayout | null = null;
  private _disks: readonly string[] = [];
  private _columns: Column[] = [];
  /** Each character's advance at the cells' font size, as the page sets it. */
  private _advances = new Map<string, number>();
  private _lastOffsets: ArrayLike<number> | null = null;
  private _setPainted: () => void = () => undefined;
  readonly painted = new Promise<void>((resolve) => {
    this._setPainted = resolve;
  });

  constructor(private readonly _host: HTMLElement) {
    const doc = _host.ownerDocument;
    this._dim = doc.createElement("div");
    this._dim.className = "rdw-plain-dim";
    this._dim.style.opacity = String(DIM_OPACITY);
    this._band = doc.createElement("div");
    this._band.className = "rdw-plain-band";
    _host.replaceChildren(this._dim, this._band);
  }

  setLayout(layout: PainterLayout): void {
    if (sameLayout(this._layout, layout)) return;
    this._layout = layout;
    const { geometry, diskSize, diskCount, pixelRatio, pixelShift } = layout;
    const h = geometry.rowHeight;
    // The band starts on a whole device pixel, as a canvas painter's would: its borders stay sharp.
    const ratio = pixelRatio > 0 ? pixelRatio : 1;
    const bandTop =
      Math.round((geometry.viewHeight / 2 - h / 2 + pixelShift.y) * ratio) / ratio - pixelShift.y;
    const style = this._host.style;
    style.setProperty("--rdw-row-height", `${h}px`);
    style.setProperty("--rdw-band-top", `${bandTop}px`);
    style.setProperty("--rdw-cell-width", `${diskSize}px`);
    const doc = this._host.ownerDocument;
    const svg = <K extends keyof SVGElementTagNameMap>(name: K, parent: Element) =>
      parent.appendChild(doc.createElementNS(SVG, name));
    const slot = <E extends HTMLElement | SVGTextElement>(element: E): Slot => {
      element.style.display = "none";
      return { element, character: null, hidden: true };
    };
    this._dim.replaceChildren();
    this._band.replaceChildren();
    this._columns = Array.from({ length: diskCount }, () => {
      // Every picture and cell stands at the wheel's corner and is drawn or moved from there: a box placed
      // off it would stand on a whole pixel, not where the geometry puts it.
      const picture = svg("svg", this._dim);
      picture.classList.add("rdw-plain-column");
      const borders = svg("path", picture);
      const dim = Array.from({ length: geometry.maxVisibleRows + 1 }, () => {
        const label = svg("text", picture);
        label.setAttribute("lengthAdjust", "spacingAndGlyphs");
        return slot(label);
      });
      const band = Array.from({ length: 2 }, () => {
        const cell = this._band.appendChild(doc.createElement("div"));
        cell.className = "rdw-plain-cell";
        return slot(cell);
      });
      return { borders, dim, band, offset: Number.NaN };
    });
    this._measure();
    if (this._lastOffsets) this.draw(this._lastOffsets);
  }

  setCells(disks: readonly string[]): void {
    this._disks = disks;
    this._measure();
    if (this._lastOffsets) this.draw(this._lastOffsets);
  }

  draw(offsets: ArrayLike<number>): void {
    this._lastOffsets = offsets;
    const layout = this._layout;
    if (!layout) return;
    const { geometry, diskSize, diskCount } = layout;
    const h = geometry.rowHeight;
    const eye = eyeX(diskSize, diskCount);
    const fontSize = fontSizeFor(diskSize);
    const b = CELL_BORDER;
    this._columns.forEach((column, i) => {
      const offset = offsets[i] ?? 0;
      if (offset === column.offset) return;
      column.offset = offset;
      const text = this._disks[i] ?? "";
      const left = i * diskSize;
      const { first, last } = text ? geometry.visibleRows(offset) : { first: 0, last: -1 };
      const path: string[] = [];
      place(column.dim, first, last, text, (slot, row, character) => {
        const d = row * h - offset;
        const at = (x: number, y: number) => {
          const [px, py] = geometry.screenPoint(d, left + x, y, eye);
          return `${fmt(px)} ${fmt(py)}`;
        };
        const [top, bottom] = [-h / 2, h / 2];
        // The border: the cell's outline, and inside it the outline one border in, the other way round.
        path.push(
          `M${at(0, top)}L${at(diskSize, top)}L${at(diskSize, bottom)}L${at(0, bottom)}Z`,
          `M${at(b, top + b)}L${at(b, bottom - b)}L${at(diskSize - b, bottom - b)}L${at(diskSize - b, top + b)}Z`,
        );
        const [cx, cy] = geometry.screenPoint(d, left + diskSize / 2, 0, eye);
        const [, ty] = geometry.screenPoint(d, left + diskSize / 2, top, eye);
        const [, by] = geometry.screenPoint(d, left + diskSize / 2, bottom, eye);
        const [lx] = geometry.screenPoint(d, left, 0, eye);
        const [rx] = geometry.screenPoint(d, left + diskSize, 0, eye);
        const label = slot.element;
        label.setAttribute("x", fmt(cx));
        label.setAttribute("y", fmt(cy));
        // In eighths of a pixel: the browser sets each size of a font up anew, and rows move by less.
        label.setAttribute("font-size", String(Math.round((8 * fontSize * Math.abs(by - ty)) / h) / 8));
        const advance = this._advances.get(character);
        if (advance) label.setAttribute("textLength", fmt((advance * (rx - lx)) / diskSize));
        else label.removeAttribute("textLength");
      });
      column.borders.setAttribute("d", path.join(""));
      const centre = Math.floor(offset / h);
      place(column.band, centre, text ? centre + 1 : centre - 1, text, (slot, row) => {
        slot.element.style.transform = `translate(${left}px, ${row * h - offset}px)`;
      });
    });
    this._setPainted();
  }

  dispose(): void {
    this._host.replaceChildren();
    this._columns = [];
  }

  /** Measures every character of the disks at the cells' font size, all in one layout of the page. */
  private _measure(): void {
    const picture = this._columns[0]?.borders.parentElement;
    if (!picture) return;
    const doc = this._host.ownerDocument;
    const characters = [...new Set(this._disks.join(""))];
    const probes = characters.map((character) => {
      const probe = picture.appendChild(doc.createElementNS(SVG, "text"));
      probe.textContent = character;
      return probe;
    });
    this._advances = new Map(
      characters.map((character, k) => [character, probes[k]?.getComputedTextLength?.() ?? 0]),
    );
    for (const probe of probes) probe.remove();
    for (const column of this._columns) column.offset = Number.NaN;
  }
}

/** Puts rows `first` to `last` into the slots, row k into slot k mod the slots' number (so that a row keeps its
 * slot, and its text, while it is shown), each placed by `move`; the slots left over are hidden. */
function place(
  slots: Slot[],
  first: number,
  last: number,
  text: string,
  move: (slot: Slot, row: number, character: string) => void,
) {
  const n = slots.length;
  slots.forEach((slot, j) => {
    const row = first + mod(j - first, n);
    const hidden = row > last;
    if (hidden !== slot.hidden) {
      slot.hidden = hidden;
      slot.element.style.display = hidden ? "none" : "";
    }
    if (hidden) return;
    const character = text.charAt(mod(row, text.length));
    if (character !== slot.character) {
      slot.character = character;
      slot.element.textContent = character;
    }
    move(slot, row, character);
  });
}
