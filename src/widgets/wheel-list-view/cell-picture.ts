import { CELL_BORDER, type CellStyle, fontSizeFor } from "./wheel-look";

/** The size of one cell's picture in device pixels: exact, and the whole pixels that hold it. */
export type CellPictureSize = { width: number; height: number; tileWidth: number; tileHeight: number };

export function cellPictureSize(diskSize: number, rowHeight: number, pixelRatio: number): CellPictureSize {
  const width = diskSize * pixelRatio;
  const height = rowHeight * pixelRatio;
  return {
    width,
    height,
    tileWidth: Math.max(1, Math.ceil(width)),
    tileHeight: Math.max(1, Math.ceil(height)),
  };
}

/**
 * Draws one cell at the top-left of `ctx` as the page would set it: a border on all four sides, and the
 * character centred, its line centred in the cell's inner height by the font's own ascent and descent.
 */
export function drawCell(
  ctx: CanvasRenderingContext2D,
  character: string,
  size: CellPictureSize,
  diskSize: number,
  pixelRatio: number,
  style: CellStyle,
): void {
  const { width, height } = size;
  const border = CELL_BORDER * pixelRatio;
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${fontSizeFor(diskSize) * pixelRatio}px ${style.fontFamily}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "alphabetic";
  const metrics = ctx.measureText(character || "M");
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  const baseline = border + (height - 2 * border - (ascent + descent)) / 2 + ascent;
  ctx.fillStyle = style.borderColor;
  ctx.fillRect(0, 0, width, border);
  ctx.fillRect(0, height - border, width, border);
  ctx.fillRect(0, 0, border, height);
  ctx.fillRect(width - border, 0, border, height);
  ctx.fillStyle = style.color;
  ctx.fillText(character, width / 2, baseline);
}

/** Every distinct character of the disks, each with its place in a list of cell pictures. */
export function distinctCharacters(disks: readonly string[]): Map<string, number> {
  const places = new Map<string, number>();
  for (const disk of disks) {
    for (let i = 0; i < disk.length; i++) {
      const ch = disk.charAt(i);
      if (!places.has(ch)) places.set(ch, places.size);
    }
  }
  return places;
}

/** The cells' pictures in strips, one picture above the next, each strip at most this many pixels high. */
const MAX_STRIP_HEIGHT = 8192;

export type CellStrip = { canvas: HTMLCanvasElement; first: number; count: number };

/** Every distinct character's cell drawn once, at the device's pixel ratio, in strips of pictures. */
export function drawCellStrips(
  doc: Document,
  characters: Map<string, number>,
  size: CellPictureSize,
  diskSize: number,
  pixelRatio: number,
  style: CellStyle,
): CellStrip[] {
  const perStrip = Math.max(1, Math.floor(MAX_STRIP_HEIGHT / size.tileHeight));
  const all = [...characters.keys()];
  const strips: CellStrip[] = [];
  for (let first = 0; first < Math.max(1, all.length); first += perStrip) {
    const count = Math.max(1, Math.min(perStrip, all.length - first));
    const canvas = doc.createElement("canvas");
    canvas.width = size.tileWidth;
    canvas.height = size.tileHeight * count;
    const ctx = canvas.getContext("2d");
    if (ctx) {
      for (let i = 0; i < count; i++) {
        const ch = all[first + i];
        if (ch === undefined) continue;
        ctx.setTransform(1, 0, 0, 1, 0, i * size.tileHeight);
        drawCell(ctx, ch, size, diskSize, pixelRatio, style);
      }
    }
    strips.push({ canvas, first, count });
  }
  return strips;
}
