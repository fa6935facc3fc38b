import { CELL_BORDER, DIM_OPACITY, fontSizeFor } from "./wheel-look";
import { eyeX, type PainterLayout, sameLayout, type WheelPainter } from "./wheel-painter";

const SVG = "http://www.w3.org/2000/svg";
const mod = (a: number, n: number) => ((a % n) + n) % n;
const fmt = (v: number) => String(Math.round(v * 100) / 100);

/** One picture of a disk's rows: their borders as one path, and their texts, each reused for whichever row
 * falls to it. */
type Picture = { path: SVGPathElement; labels: SVGTextElement[] };
/** Where a point of a row lands: `x` across the cell, `y` down from its centre line. */
type Place = (row: number, x: number, y: number) => [number, number];

/**
 * The plain painter, for where WebGL2 cannot be had or a lost context cannot be had back: page elements, which
 * every browser draws the same, if more slowly. Each disk is two SVG pictures, of its rows on the cylinder and
 * of the centre band, with points from the geometry: the cells' borders are one path through their projected
 * corners, and each character stands at its cell's centre, as high and as wide as the cell is there. No row has
 * a transform of its own, since the browser sorts each transformed element into layers anew in every frame, and
 * the large wheel has about 19,000 rows. The rows on the cylinder are one group laid on at their opacity, so
 * that rows overlapping near the rim are not darkened twice. Colours and the font come from the page's styles.
 */
export class DomWheelPainter implements WheelPainter {
  private readonly _dim: HTMLElement;
  private readonly _band: HTMLElement;
  private _layout: PainterLayout | null = null;
  private _disks: readonly string[] = [];
  private _columns: { dim: Picture; band: Picture; offset: number }[] = [];
  /** Each character's advance at the cells' font size, as the page sets it. */
  private _advances = new Map<string, number>();
  private _setPainted: () => void = () => undefined;
  readonly painted = new Promise<void>((resolve) => {
    this._setPainted = resolve;
  });

  constructor(private readonly _host: HTMLElement) {
    const div = (className: string) => Object.assign(_host.ownerDocument.createElement("div"), { className });
    this._dim = div("rdw-plain-dim");
    this._band = div("rdw-plain-band");
    this._dim.style.opacity = String(DIM_OPACITY);
    _host.replaceChildren(this._dim, this._band);
  }

  setLayout(layout: PainterLayout): void {
    if (sameLayout(this._layout, layout)) return;
    this._layout = layout;
    const { geometry, diskCount, pixelRatio, pixelShift } = layout;
    const h = geometry.rowHeight;
    // The band's top on a whole device pixel, as a canvas would have it, so that its borders stay sharp; moved
    // there, since a box is placed on whole logical pixels.
    const ratio = pixelRatio > 0 ? pixelRatio : 1;
    const top = Math.round((geometry.viewHeight / 2 - h / 2 + pixelShift.y) * ratio) / ratio - pixelShift.y;
    Object.assign(this._band.style, {
      height: `${h}px`,
      transform: `translateY(${top}px)`,
      overflow: "hidden",
    });
    // The band cut out of the dimmed rows, which stand outside the box near the rim: the outer edge is far away.
    const [t, u] = [`${top}px`, `${top + h}px`];
    const far = "-1e4px -1e4px, 1e4px -1e4px, 1e4px 1e4px, -1e4px 1e4px, -1e4px -1e4px";
    this._dim.style.clipPath = `polygon(evenodd, ${far}, 0 ${t}, 100% ${t}, 100% ${u}, 0 ${u}, 0 ${t})`;
    const svg = <K extends keyof SVGElementTagNameMap>(parent: Element, name: K) =>
      parent.appendChild(this._host.ownerDocument.createElementNS(SVG, name));
    const picture = (parent: Element, rows: number): Picture => {
      const root = svg(parent, "svg");
      const path = svg(root, "path");
      const labels = Array.from({ length: rows }, () => {
        const label = svg(root, "text");
        label.setAttribute("lengthAdjust", "spacingAndGlyphs");
        return label;
      });
      return { path, labels };
    };
    this._dim.replaceChildren();
    this._band.replaceChildren();
    this._columns = Array.from({ length: diskCount }, () => ({
      dim: picture(this._dim, geometry.maxVisibleRows + 1),
      band: picture(this._band, 2),
      offset: Number.NaN,
    }));
    this._measure();
  }

  setCells(disks: readonly string[]): void {
    this._disks = disks;
    this._measure();
  }

  draw(offsets: ArrayLike<number>): void {
    const layout = this._layout;
    if (!layout) return;
    const { geometry, diskSize, diskCount } = layout;
    const h = geometry.rowHeight;
    const eye = eyeX(diskSize, diskCount);
    this._columns.forEach((column, i) => {
      const offset = offsets[i] ?? 0;
      if (offset === column.offset) return;
      column.offset = offset;
      const text = this._disks[i] ?? "";
      const left = i * diskSize;
      const { first, last } = geometry.visibleRows(offset);
      this._paint(column.dim, text, first, last, (row, x, y) =>
        geometry.screenPoint(row * h - offset, left + x, y, eye),
      );
      const centre = Math.floor(offset / h);
      this._paint(column.band, text, centre, centre + 1, (row, x, y) => [
        left + x,
        (row + 0.5) * h - offset + y,
      ]);
    });
    this._setPainted();
  }

  dispose(): void {
    this._host.replaceChildren();
    this._columns = [];
  }

  /** Draws rows `first` to `last` of a disk showing `text`, row k with label k mod the labels' number (so that
   * a row keeps its label, and its text, while it is shown). */
  private _paint(picture: Picture, text: string, first: number, last: number, place: Place): void {
    const { diskSize: w, geometry } = this._layout as PainterLayout;
    const [h, b] = [geometry.rowHeight, CELL_BORDER];
    const path: string[] = [];
    picture.labels.forEach((label, j, { length }) => {
      const row = first + mod(j - first, length);
      const shown = text !== "" && row <= last;
      label.style.display = shown ? "" : "none";
      if (!shown) return;
      const at = (x: number, y: number) => place(row, x, y).map(fmt).join(" ");
      // The border: the cell's outline, and the outline one border in, the other way round.
      path.push(
        `M${at(0, -h / 2)}L${at(w, -h / 2)}L${at(w, h / 2)}L${at(0, h / 2)}Z`,
        `M${at(b, b - h / 2)}L${at(b, h / 2 - b)}L${at(w - b, h / 2 - b)}L${at(w - b, b - h / 2)}Z`,
      );
      const character = text.charAt(mod(row, text.length));
      if (label.textContent !== character) label.textContent = character;
      const [x, y] = place(row, w / 2, 0);
      const height = Math.abs(place(row, w / 2, h / 2)[1] - place(row, w / 2, -h / 2)[1]);
      const advance = this._advances.get(character);
      label.setAttribute("x", fmt(x));
      label.setAttribute("y", fmt(y));
      // In eighths of a pixel: the browser sets up each size of a font anew, and rows move by less.
      label.setAttribute("font-size", String(Math.round((8 * fontSizeFor(w) * height) / h) / 8));
      if (!advance) label.removeAttribute("textLength");
      else label.setAttribute("textLength", fmt((advance * (place(row, w, 0)[0] - place(row, 0, 0)[0])) / w));
    });
    picture.path.setAttribute("d", path.join(""));
  }

  /** Measures every character at the cells' font size, in one layout of the page; the next drawing is whole. */
  private _measure(): void {
    const root = this._columns[0]?.dim.path.parentElement;
    if (!root) return;
    const characters = [...new Set(this._disks.join(""))];
    const probes = characters.map((character) => {
      const probe = root.appendChild(this._host.ownerDocument.createElementNS(SVG, "text"));
      probe.textContent = character;
      return probe;
    });
    this._advances = new Map(characters.map((c, k) => [c, probes[k]?.getComputedTextLength?.() ?? 0]));
    for (const probe of probes) probe.remove();
    for (const column of this._columns) column.offset = Number.NaN;
  }
}
