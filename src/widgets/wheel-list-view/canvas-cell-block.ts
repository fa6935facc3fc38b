import type { CellCanvasPainter } from "./cell-canvas-painter";

const COPY_FORMAT = ["image/webp", 1] as const;

/**
 * One block of cells (a facet or a band row of many cells) drawn as a picture. Changes are drawn on a canvas at
 * once, so they are on screen in the same frame; a copy of the canvas is then made into an image, which takes
 * the canvas's place once it is decoded. A canvas on the page is handed to the compositor again in every frame,
 * however still it stands, while an image is drawn into its layer once. The copy is shown from a blob: address
 * (a data: address would be encoded, read back as text and parsed again, each on the main thread).
 *
 * Two images take turns: the next copy is decoded in the hidden one, and the two swap places, so that changing
 * pictures brings no canvas (a layer of its own) in and out of the page. The image put aside lets go of its
 * picture; it is taken out of the page (not merely made invisible), where an image without a source would lay
 * out its fallback content.
 */
export class CanvasCellBlock {
  /** Takes the block's place on the page: transforms and visibility are set on it. */
  readonly element: HTMLElement;
  private readonly _canvas: HTMLCanvasElement;
  private readonly _ctx: CanvasRenderingContext2D;
  private readonly _images: readonly [HTMLImageElement, HTMLImageElement];
  /** The image shown (0 or 1), or −1 before the first copy. */
  private _front = -1;
  /** Counts the drawings, so that a copy of an older drawing never replaces a newer one. */
  private _version = 0;
  private _disposed = false;
  /** The canvas holds a drawing that the page does not show yet (a deferred copy is on its way). */
  private _behind = false;
  /** The blob: address each image shows, released once another replaces it. */
  private readonly _urls: [string | null, string | null] = [null, null];

  static create(
    parent: HTMLElement,
    className: string,
    painter: CellCanvasPainter,
    columns: number,
    rows: number,
    rowHeight: number,
  ): CanvasCellBlock | null {
    const doc = parent.ownerDocument;
    const canvas = doc.createElement("canvas");
    // Drawn and read back on the CPU: the copies are small, and reading back a drawing made on the GPU is slow.
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx || typeof canvas.toBlob !== "function" || typeof URL.createObjectURL !== "function") return null;
    const size = painter.canvasSize(columns, rows);
    canvas.width = size.width;
    canvas.height = size.height;
    const element = doc.createElement("div");
    element.className = className;
    element.style.height = `${rows * rowHeight}px`;
    const images = [doc.createElement("img"), doc.createElement("img")] as const;
    for (const image of images) {
      image.alt = "";
      image.decoding = "async";
      image.style.display = "none";
    }
    for (const part of [canvas, ...images]) {
      part.style.position = "absolute";
      part.style.left = "0";
      part.style.top = "0";
      part.style.width = "100%";
      part.style.height = "100%";
    }
    element.append(canvas, ...images);
    parent.appendChild(element);
    return new CanvasCellBlock(element, canvas, ctx, images);
  }

  private constructor(
    element: HTMLElement,
    canvas: HTMLCanvasElement,
    ctx: CanvasRenderingContext2D,
    images: readonly [HTMLImageElement, HTMLImageElement],
  ) {
    this.element = element;
    this._canvas = canvas;
    this._ctx = ctx;
    this._images = images;
  }

  get ctx(): CanvasRenderingContext2D {
    return this._ctx;
  }

  /**
   * Draws cells (see CellCanvasPainter.paint) and shows the canvas until its copy is ready. With `deferred`, the
   * block keeps showing its present picture until the copy is ready instead (for a change that the page covers
   * meanwhile). The promise settles once the page shows this drawing or a newer one is on its way.
   */
  paint(
    painter: CellCanvasPainter,
    values: readonly (string | null)[],
    columns: number,
    indices: readonly number[] | "all",
    deferred = false,
  ): Promise<void> {
    painter.paint(this._ctx, values, columns, indices);
    this._version += 1;
    const version = this._version;
    if (!deferred || this._front < 0) this._showCanvas();
    else if (this._canvas.style.display === "none") this._behind = true;
    return new Promise((done) => {
      this._canvas.toBlob(
        (blob) => {
          if (!blob || this._disposed || version !== this._version) {
            done();
            return;
          }
          const url = URL.createObjectURL(blob);
          const back = this._front === 0 ? 1 : 0;
          const image = this._images[back];
          image.src = url;
          image.decode().then(
            () => {
              if (this._disposed || version !== this._version) {
                URL.revokeObjectURL(url);
                done();
                return;
              }
              image.style.display = "";
              this._behind = false;
              if (this._front >= 0) {
                const front = this._front as 0 | 1;
                this._images[front].style.display = "none";
                this._images[front].removeAttribute("src");
                const old = this._urls[front];
                if (old) URL.revokeObjectURL(old);
                this._urls[front] = null;
              }
              this._urls[back] = url;
              this._front = back;
              this._canvas.style.display = "none";
              done();
            },
            () => {
              URL.revokeObjectURL(url);
              done();
            },
          );
          // Lossless WebP keeps the alpha and, unlike PNG, is encoded off the main thread.
        },
        ...COPY_FORMAT,
      );
    });
  }

  /** Shows the latest drawing now, if the page still shows an older picture (until its copy takes over). */
  showDrawing(): void {
    if (this._behind) this._showCanvas();
  }

  private _showCanvas(): void {
    this._behind = false;
    if (this._canvas.style.display !== "none") return;
    this._canvas.style.display = "";
    const front = this._images[this._front];
    if (front) front.style.display = "none";
  }

  dispose(): void {
    this._disposed = true;
    for (const url of this._urls) if (url) URL.revokeObjectURL(url);
    this._urls[0] = null;
    this._urls[1] = null;
    this.element.remove();
  }
}
