import { wheelEyeX } from "./cylinder-geometry";
import { type CellStyle, DIM_OPACITY } from "./wheel-look";
import {
  type CellPictures,
  cellPictures,
  type PainterLayout,
  placeCanvas,
  sameLayout,
  type WheelPainter,
} from "./wheel-painter";

type CellPictureSize = CellPictures<HTMLCanvasElement>["size"];

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * The plain painter, for where WebGL2 cannot be had: the same cells, drawn on a 2D canvas. A 2D canvas has no
 * perspective, so each cell is drawn with the affine map that agrees with the projection at the cell's centre
 * (its edges then stand within a fraction of a pixel of the true ones). The dimmed rows are drawn whole on a
 * second canvas and laid on at their opacity, so that overlapping rows are not darkened twice.
 */
export class CanvasWheelPainter implements WheelPainter {
  private readonly _dim: HTMLCanvasElement;
  private _layout: PainterLayout | null = null;
  private _disks: readonly string[] = [];
  private _style: CellStyle | null = null;
  /** Each character's picture: the strip it is on and its top there. */
  private _places = new Map<string, [HTMLCanvasElement, number]>();
  private _size: CellPictureSize | null = null;
  private _origin = { x: 0, y: 0 };
  private _lastOffsets: ArrayLike<number> | null = null;
  private _lastPan = 0;
  private _setPainted: () => void = () => undefined;
  readonly painted = new Promise<void>((resolve) => {
    this._setPainted = resolve;
  });

  static create(canvas: HTMLCanvasElement): CanvasWheelPainter | null {
    const dim = canvas.ownerDocument.createElement("canvas");
    const ctx = canvas.getContext("2d");
    const dimCtx = dim.getContext("2d");
    return ctx && dimCtx ? new CanvasWheelPainter(canvas, ctx, dimCtx) : null;
  }

  private constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _ctx: CanvasRenderingContext2D,
    private readonly _dimCtx: CanvasRenderingContext2D,
  ) {
    this._dim = _dimCtx.canvas;
  }

  setLayout(layout: PainterLayout): void {
    // Laid out again as it was (new disks at the same width): the picture stays.
    if (sameLayout(this._layout, layout)) return;
    this._layout = layout;
    const box = placeCanvas(this._canvas, layout);
    this._origin = { x: box.left, y: box.top };
    for (const c of [this._canvas, this._dim]) {
      c.width = box.pixelWidth;
      c.height = box.pixelHeight;
    }
    this._drawCells();
    if (this._lastOffsets) this.draw(this._lastOffsets, this._lastPan);
  }

  setCells(disks: readonly string[], style: CellStyle): void {
    this._disks = disks;
    this._style = style;
    this._drawCells();
    if (this._lastOffsets) this.draw(this._lastOffsets, this._lastPan);
  }

  draw(offsets: ArrayLike<number>, pan: number): void {
    this._lastOffsets = offsets;
    this._lastPan = pan;
    const layout = this._layout;
    const size = this._size;
    if (!layout || !size) return;
    const { geometry, diskSize, diskCount, pixelRatio } = layout;
    const ratio = pixelRatio > 0 ? pixelRatio : 1;
    const h = geometry.rowHeight;
    // In the view's coordinates: the wheel moved left by the pan.
    const eye = wheelEyeX(diskSize, diskCount, layout.viewWidth, pan) - pan;
    const origin = this._origin;
    const ctx = this._ctx;
    const dim = this._dimCtx;
    const { width, height } = this._canvas;
    // Disks drawn wholly off the canvas (on a wheel wider than its view) are not drawn at all.
    const right = origin.x + width / ratio;
    const shown = (i: number) => {
      const [l, r] = geometry.columnReach(i * diskSize - pan, (i + 1) * diskSize - pan, eye);
      return r >= origin.x && l <= right;
    };
    dim.setTransform(1, 0, 0, 1, 0, 0);
    dim.clearRect(0, 0, width, height);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const bandTop = Math.round((geometry.viewHeight / 2 - h / 2 - origin.y) * ratio);
    const bandHeight = Math.round(h * ratio);

    ctx.save();
    ctx.beginPath();
    ctx.rect(0, bandTop, width, bandHeight);
    ctx.clip();
    for (let i = 0; i < diskCount; i++) {
      const text = this._disks[i] ?? "";
      if (text.length === 0 || !shown(i)) continue;
      const offset = offsets[i] ?? 0;
      const centre = Math.floor(offset / h);
      for (let row = centre; row <= centre + 1; row++) {
        const top = (geometry.viewHeight / 2 + row * h - offset - h / 2 - origin.y) * ratio;
        ctx.setTransform(1, 0, 0, 1, (i * diskSize - pan - origin.x) * ratio, top);
        this._drawCell(ctx, text.charAt(mod(row, text.length)), size);
      }
    }
    ctx.restore();

    for (let i = 0; i < diskCount; i++) {
      const text = this._disks[i] ?? "";
      if (text.length === 0 || !shown(i)) continue;
      const offset = offsets[i] ?? 0;
      const { first, last } = geometry.visibleRows(offset);
      const left = i * diskSize - pan;
      const centreX = left + diskSize / 2;
      for (let row = first; row <= last; row++) {
        const d = row * h - offset;
        // The affine map that agrees with the projection at the cell's centre, by its mean slopes across it.
        const [cx, cy] = geometry.screenPoint(d, centreX, 0, eye);
        const [lx, ly] = geometry.screenPoint(d, left, 0, eye);
        const [rx, ry] = geometry.screenPoint(d, left + diskSize, 0, eye);
        const [tx, ty] = geometry.screenPoint(d, centreX, -h / 2, eye);
        const [bx, by] = geometry.screenPoint(d, centreX, h / 2, eye);
        const a = (rx - lx) / diskSize;
        const b = (ry - ly) / diskSize;
        const c = (bx - tx) / h;
        const e = (by - ty) / h;
        dim.setTransform(
          a,
          b,
          c,
          e,
          (cx - origin.x) * ratio - (a * size.width + c * size.height) / 2,
          (cy - origin.y) * ratio - (b * size.width + e * size.height) / 2,
        );
        this._drawCell(dim, text.charAt(mod(row, text.length)), size);
      }
    }
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.rect(0, bandTop, width, bandHeight);
    ctx.clip("evenodd");
    ctx.globalAlpha = DIM_OPACITY;
    ctx.drawImage(this._dim, 0, 0);
    ctx.restore();
    this._setPainted();
  }

  dispose(): void {
    for (const c of [this._canvas, this._dim]) c.width = 0;
    this._places = new Map();
  }

  private _drawCell(ctx: CanvasRenderingContext2D, character: string, size: CellPictureSize): void {
    const place = this._places.get(character);
    if (place) ctx.drawImage(place[0], 0, place[1], size.width, size.height, 0, 0, size.width, size.height);
  }

  private _drawCells(): void {
    const layout = this._layout;
    const style = this._style;
    if (!layout || !style) return;
    const doc = this._canvas.ownerDocument;
    const { layers, strips, size } = cellPictures(this._disks, layout, style, (width, height) =>
      Object.assign(doc.createElement("canvas"), { width, height }),
    );
    this._size = size;
    this._places = new Map();
    for (const strip of strips) {
      for (let i = 0; i < strip.count; i++) {
        const ch = layers[strip.first + i];
        if (ch !== undefined) this._places.set(ch, [strip.canvas, i * size.tileHeight]);
      }
    }
  }
}
