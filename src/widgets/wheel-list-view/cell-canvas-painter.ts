/** How a cell looks, read from the page's styles of a cell element. */
export type CellStyle = {
  /** The CSS font without its size: style, weight and family. */
  fontStyle: string;
  fontWeight: string;
  fontFamily: string;
  fontSize: number;
  color: string;
  borderColor: string;
  borderWidth: number;
};

/** Reads the look of a cell from an element that carries the cells' class (it may be display: none). */
export function readCellStyle(probe: HTMLElement): CellStyle {
  const s = probe.ownerDocument.defaultView?.getComputedStyle(probe);
  const fontSize = Number.parseFloat(s?.fontSize ?? "") || 16;
  return {
    fontStyle: s?.fontStyle || "normal",
    fontWeight: s?.fontWeight || "400",
    fontFamily: s?.fontFamily || "sans-serif",
    fontSize,
    color: s?.color || "#000",
    borderColor: s?.borderTopColor || "#000",
    borderWidth: Number.parseFloat(s?.borderTopWidth ?? "") || 0,
  };
}

export function sameCellStyle(a: CellStyle | null, b: CellStyle): boolean {
  return (
    a !== null &&
    a.fontStyle === b.fontStyle &&
    a.fontWeight === b.fontWeight &&
    a.fontFamily === b.fontFamily &&
    a.fontSize === b.fontSize &&
    a.color === b.color &&
    a.borderColor === b.borderColor &&
    a.borderWidth === b.borderWidth
  );
}

function fontAt(style: CellStyle, size: number): string {
  return `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
}

/**
 * Draws rows of bordered character cells into a 2D canvas at device resolution, the way the page lays out a
 * cell element: borders snapped to device pixels inside each cell's own box, the text centred across and set on
 * the baseline that a line box of the cell's inner height gives it. A whole block of rows is then one picture
 * for the page, however many cells it holds.
 */
export class CellCanvasPainter {
  private readonly _cellWidth: number;
  private readonly _rowHeight: number;
  private readonly _scale: number;
  private _style: CellStyle | null = null;
  private _baseline = 0;

  constructor(cellWidth: number, rowHeight: number, scale: number) {
    this._cellWidth = cellWidth;
    this._rowHeight = rowHeight;
    this._scale = scale;
  }

  get scale(): number {
    return this._scale;
  }

  get style(): CellStyle | null {
    return this._style;
  }

  /** Device pixels of a canvas holding `columns` × `rows` cells. */
  canvasSize(columns: number, rows: number): { width: number; height: number } {
    return {
      width: Math.max(1, Math.round(columns * this._cellWidth * this._scale)),
      height: Math.max(1, Math.round(rows * this._rowHeight * this._scale)),
    };
  }

  setStyle(style: CellStyle, ctx: CanvasRenderingContext2D): void {
    this._style = style;
    ctx.font = fontAt(style, style.fontSize);
    const m = ctx.measureText("M");
    // Line layout works with whole-pixel ascent and descent.
    const ascent = Math.round(m.fontBoundingBoxAscent ?? style.fontSize * 0.93);
    const descent = Math.round(m.fontBoundingBoxDescent ?? style.fontSize * 0.24);
    const inner = this._rowHeight - 2 * style.borderWidth;
    this._baseline = style.borderWidth + (inner - (ascent + descent)) / 2 + ascent;
  }

  /** Draws the cells at `indices` (row-major over `columns`), or all of them; null values are left empty. */
  paint(
    ctx: CanvasRenderingContext2D,
    values: readonly (string | null)[],
    columns: number,
    indices: readonly number[] | "all",
  ): void {
    const style = this._style;
    if (!style) return;
    const k = this._scale;
    const all = indices === "all";
    if (all) ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    const count = all ? values.length : indices.length;
    const bw = style.borderWidth > 0 ? Math.max(1, Math.floor(style.borderWidth * k)) : 0;
    ctx.font = fontAt(style, style.fontSize * k);
    ctx.textAlign = "center";
    ctx.textBaseline = "alphabetic";
    const texts: [string, number, number][] = [];
    ctx.beginPath();
    for (let n = 0; n < count; n++) {
      const i = all ? n : (indices[n] as number);
      const value = values[i];
      const c = i % columns;
      const r = (i - c) / columns;
      const x0 = Math.round(c * this._cellWidth * k);
      const x1 = Math.round((c + 1) * this._cellWidth * k);
      const y0 = Math.round(r * this._rowHeight * k);
      const y1 = Math.round((r + 1) * this._rowHeight * k);
      if (!all) ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
      if (value === null || value === undefined) continue;
      if (bw > 0) {
        ctx.rect(x0, y0, x1 - x0, bw);
        ctx.rect(x0, y1 - bw, x1 - x0, bw);
        ctx.rect(x0, y0 + bw, bw, y1 - y0 - 2 * bw);
        ctx.rect(x1 - bw, y0 + bw, bw, y1 - y0 - 2 * bw);
      }
      if (value !== "") texts.push([value, (x0 + x1) / 2, r * this._rowHeight * k + this._baseline * k]);
    }
    ctx.fillStyle = style.borderColor;
    ctx.fill();
    ctx.fillStyle = style.color;
    for (const [text, x, y] of texts) ctx.fillText(text, x, y);
  }
}
