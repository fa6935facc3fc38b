import { CELL_BORDER, type CellStyle, fontSizeFor } from "./wheel-look";
import type { PainterLayout } from "./wheel-painter";

/** The size of one cell's picture in device pixels: exact, and the whole pixels that hold it. */
export type CellPictureSize = { width: number; height: number; tileWidth: number; tileHeight: number };

/** The cells' pictures in strips, one picture above the next, each strip at most this many pixels high. */
const MAX_STRIP_HEIGHT = 8192;

/** Every distinct character's cell, in the order of the characters' first appearance on the disks. */
export type CellPictures = {
  size: CellPictureSize;
  characters: string[];
  strips: { canvas: HTMLCanvasElement; first: number; count: number }[];
};

/**
 * Draws every distinct character's cell once, at the layout's pixel ratio, as the page would set it: a border on
 * all four sides, and the character centred, its line centred in the cell's inner height by the font's own
 * ascent and descent.
 */
export function drawCellPictures(
  doc: Document,
  disks: readonly string[],
  layout: PainterLayout,
  style: CellStyle,
): CellPictures {
  const ratio = layout.pixelRatio > 0 ? layout.pixelRatio : 1;
  const width = layout.diskSize * ratio;
  const height = layout.geometry.rowHeight * ratio;
  const size = {
    width,
    height,
    tileWidth: Math.max(1, Math.ceil(width)),
    tileHeight: Math.max(1, Math.ceil(height)),
  };
  const characters = [...new Set(disks.join("").split(""))];
  const border = CELL_BORDER * ratio;
  const perStrip = Math.max(1, Math.floor(MAX_STRIP_HEIGHT / size.tileHeight));
  const strips: CellPictures["strips"] = [];
  for (let first = 0; first < Math.max(1, characters.length); first += perStrip) {
    const count = Math.max(1, Math.min(perStrip, characters.length - first));
    const canvas = doc.createElement("canvas");
    canvas.width = size.tileWidth;
    canvas.height = size.tileHeight * count;
    strips.push({ canvas, first, count });
    const ctx = canvas.getContext("2d");
    if (!ctx) continue;
    ctx.font = `${style.fontStyle} ${style.fontWeight} ${fontSizeFor(layout.diskSize) * ratio}px ${style.fontFamily}`;
    ctx.textAlign = "center";
    for (let i = 0; i < count; i++) {
      const character = characters[first + i] ?? "";
      const metrics = ctx.measureText(character || "M");
      const ascent = metrics.fontBoundingBoxAscent;
      const baseline =
        border + (height - 2 * border - (ascent + metrics.fontBoundingBoxDescent)) / 2 + ascent;
      ctx.setTransform(1, 0, 0, 1, 0, i * size.tileHeight);
      ctx.fillStyle = style.borderColor;
      ctx.fillRect(0, 0, width, border);
      ctx.fillRect(0, height - border, width, border);
      ctx.fillRect(0, 0, border, height);
      ctx.fillRect(width - border, 0, border, height);
      ctx.fillStyle = style.color;
      ctx.fillText(character, width / 2, baseline);
    }
  }
  return { size, characters, strips };
}
