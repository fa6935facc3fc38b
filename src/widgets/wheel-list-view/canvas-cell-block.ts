import type { CellCanvasPainter } from "./cell-canvas-painter";

const COPY_FORMAT = ["image/webp", 1] as const;

/**
 * One block of cells (a facet or a band row of many cells) drawn as a picture. Changes are drawn on a canvas at
 * once, so they are on screen in the same frame; a copy of the canvas is then made into an image, which takes
 * the canvas's place once it is decoded. A canvas on the page is handed to the compositor again in every frame,
 * however still it stands, while an image is drawn into its layer once. The copy is shown from a blob: address
 * (a data: address would be encoded, read back as text and parsed again, each on the main thread).
 */
export class CanvasCellBlock {
  /** Takes the block's place on the page: transforms and visibility are set on it. */
  readonly element: HTMLElement;
  private readonly _canvas: HTMLCanvasElement;
  private readonly _ctx: CanvasRenderingContext2D;
  private readonly _image: HTMLImageElement;
  /** Counts the drawings, so that a copy of an older drawing never replaces a newer one. */
  private _version = 0;
  private _disposed = false;
  /** The blob: address the image shows, released once another replaces it. */
  private _url: string | null = null;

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
    const image = doc.createElement("img");
    image.alt = "";
    image.decoding = "async";
    for (const part of [canvas, image]) {
      part.style.position = "absolute";
      part.style.left = "0";
      part.style.top = "0";
      part.style.width = "100%";
      part.style.height = "100%";
    }
    image.style.display = "none";
    element.append(canvas, image);
    parent.appendChild(element);
    return new CanvasCellBlock(element, canvas, ctx, image);
  }

  private constructor(
    element: HTMLElement,
    canvas: HTMLCanvasElement,
    ctx: CanvasRenderingContext2D,
    image: HTMLImageElement,
  ) {
    this.element = element;
    this._canvas = canvas;
    this._ctx = ctx;
    this._image = image;
  }

  get ctx(): CanvasRenderingContext2D {
    return this._ctx;
  }

  /** Draws cells (see CellCanvasPainter.paint) and shows the canvas until its copy is ready. */
  paint(
    painter: CellCanvasPainter,
    values: readonly (string | null)[],
    columns: number,
    indices: readonly number[] | "all",
  ): void {
    painter.paint(this._ctx, values, columns, indices);
    this._version += 1;
    const version = this._version;
    if (this._canvas.style.display === "none") {
      this._canvas.style.display = "";
      this._image.style.display = "none";
    }
    this._canvas.toBlob(
      (blob) => {
        if (!blob || this._disposed || version !== this._version) return;
        const url = URL.createObjectURL(blob);
        const image = this._image;
        image.src = url;
        image.decode().then(
          () => {
            if (this._disposed || version !== this._version) {
              URL.revokeObjectURL(url);
              return;
            }
            if (this._url) URL.revokeObjectURL(this._url);
            this._url = url;
            image.style.display = "";
            this._canvas.style.display = "none";
          },
          () => URL.revokeObjectURL(url),
        );
        // Lossless WebP keeps the alpha and, unlike PNG, is encoded off the main thread.
      },
      ...COPY_FORMAT,
    );
  }

  dispose(): void {
    this._disposed = true;
    if (this._url) URL.revokeObjectURL(this._url);
    this._url = null;
    this.element.remove();
  }
}
