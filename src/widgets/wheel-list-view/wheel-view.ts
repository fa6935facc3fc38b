/**
 * Which part of the wheel is in view: how far it is zoomed in and how far it is panned sideways. Where the disks
 * that share the view's width come out too narrow to read, the wheel can be drawn with wider disks than fit,
 * and then shows a window of the view's width onto it. Zoom 1 is the wheel as laid out to fit; every size at
 * another zoom follows from the disk size it gives, by the same formulas as at zoom 1.
 *
 * A zoom is a new layout (the wheel is drawn anew with the new disk size), so it changes at a gesture's end or a
 * button's press; a pinch shows its scale meanwhile as a preview. A pan only moves the picture and may change in
 * every frame. Pure state and maths: the wheel's input and drawing read it and are told of its changes.
 */

/** Disks narrower than this are too small to read: the wheel may then be zoomed in. */
export const LEGIBLE_DISK_SIZE = 36;
/** The widest a disk gets by zooming in. */
export const MAX_ZOOMED_DISK_SIZE = 56;
/** One press of a zoom button (or key) zooms by this factor. */
export const ZOOM_STEP = 1.5;
/** A zoom this close to a limit is taken as the limit, so that the steps end on it. */
const LIMIT_SNAP = 0.04;

/** How far a wheel whose disks are `baseDiskSize` wide when they fit can be zoomed in (1: not at all). */
export function maxZoomFor(baseDiskSize: number): number {
  if (!(baseDiskSize > 0) || baseDiskSize >= LEGIBLE_DISK_SIZE) return 1;
  return MAX_ZOOMED_DISK_SIZE / baseDiskSize;
}

/** The zoom and pan that keep the wheel's point under view position `viewX` in place while the zoom goes from
 * `zoom` to `next` (the pan before is `pan`). */
export function panAbout(pan: number, zoom: number, next: number, viewX: number): number {
  return ((pan + viewX) * next) / zoom - viewX;
}

/** The pan that brings the wheel's span [left, right] into a view `viewWidth` wide, moving as little as it can;
 * a span wider than the view is shown from its left end. */
export function panToReveal(pan: number, viewWidth: number, left: number, right: number): number {
  if (left < pan || right - left > viewWidth) return left;
  if (right > pan + viewWidth) return right - viewWidth;
  return pan;
}

export type WheelViewLayout = {
  /** Width of one disk when the whole wheel fits the view. */
  baseDiskSize: number;
  diskCount: number;
  /** Width of the view onto the wheel, in logical pixels. */
  viewWidth: number;
};

/** A pinch under way: its scale so far and the view position it is centred on. */
export type ZoomPreview = { scale: number; originX: number };

/** What a change was: a new zoom (a new layout), a new pan, or a pinch's preview. */
export type WheelViewChange = "zoom" | "pan" | "preview";

/** What the wheel's owner reads to lay itself out; a new object whenever the zoom or its limit changes. */
export type ZoomState = { readonly zoom: number; readonly maxZoom: number };

export class WheelView {
  private _layout: WheelViewLayout = { baseDiskSize: 0, diskCount: 0, viewWidth: 0 };
  private _zoom = 1;
  private _pan = 0;
  private _preview: ZoomPreview | null = null;
  private _state: ZoomState = { zoom: 1, maxZoom: 1 };
  private readonly _listeners = new Set<(change: WheelViewChange) => void>();

  /** The zoom to start at once the layout is known (within its limits then). */
  private _startZoom: number | null;

  constructor(startZoom = 1) {
    this._startZoom = startZoom;
  }

  get zoom(): number {
    return this._zoom;
  }

  /** How far the wheel's left edge lies left of the view's, in logical pixels. */
  get pan(): number {
    return this._pan;
  }

  get preview(): ZoomPreview | null {
    return this._preview;
  }

  get maxZoom(): number {
    return maxZoomFor(this._layout.baseDiskSize);
  }

  get canZoomIn(): boolean {
    return this._zoom < this.maxZoom;
  }

  get canZoomOut(): boolean {
    return this._zoom > 1;
  }

  /** The wheel is wider than the view, so there is something to pan to. */
  get canPan(): boolean {
    return this.maxPan > 0;
  }

  get diskSize(): number {
    return this._layout.baseDiskSize * this._zoom;
  }

  get viewWidth(): number {
    return this._layout.viewWidth;
  }

  get wheelWidth(): number {
    return this._layout.diskCount * this.diskSize;
  }

  get maxPan(): number {
    // Within a hair of fitting (rounding), it fits.
    return Math.max(0, Math.round((this.wheelWidth - this._layout.viewWidth) * 1000) / 1000);
  }

  /** The zoom and its limit, as one value that changes only with them (for the owner's rendering). */
  readonly getState = (): ZoomState => this._state;

  /** Listens to every change; returns the function that stops listening. */
  readonly subscribe = (listener: (change: WheelViewChange) => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The wheel was laid out (again): the zoom and pan are kept where they still can be. */
  setLayout(layout: WheelViewLayout): void {
    const l = this._layout;
    if (
      l.baseDiskSize === layout.baseDiskSize &&
      l.diskCount === layout.diskCount &&
      l.viewWidth === layout.viewWidth
    ) {
      return;
    }
    this._layout = { ...layout };
    this._zoom = this._clampZoom(this._startZoom ?? this._zoom);
    if (layout.viewWidth > 0) this._startZoom = null;
    this._pan = this._clampPan(this._pan);
    this._emit("zoom");
  }

  /** Zooms to `zoom` (within its limits), keeping the wheel's point under view position `viewX` in place. */
  zoomTo(zoom: number, viewX = this._layout.viewWidth / 2): void {
    const next = this._clampZoom(zoom);
    this._preview = null;
    if (next === this._zoom) {
      this._emit("preview");
      return;
    }
    const pan = panAbout(this._pan, this._zoom, next, viewX);
    this._zoom = next;
    this._pan = this._clampPan(pan);
    this._emit("zoom");
  }

  zoomIn(viewX?: number): void {
    this.zoomTo(this._zoom * ZOOM_STEP, viewX);
  }

  zoomOut(viewX?: number): void {
    this.zoomTo(this._zoom / ZOOM_STEP, viewX);
  }

  /** A pinch's scale so far, about view position `originX`: drawn as a preview until `endPinch`. */
  previewPinch(scale: number, originX: number): void {
    const zoom = this._clampZoom(this._zoom * scale, false);
    this._preview = { scale: zoom / this._zoom, originX };
    this._emit("preview");
  }

  /** The pinch is over: its zoom becomes the wheel's. */
  endPinch(): void {
    const preview = this._preview;
    if (!preview) return;
    this.zoomTo(this._zoom * preview.scale, preview.originX);
  }

  panTo(pan: number): void {
    const next = this._clampPan(pan);
    if (next === this._pan) return;
    this._pan = next;
    this._emit("pan");
  }

  panBy(delta: number): void {
    if (Number.isFinite(delta)) this.panTo(this._pan + delta);
  }

  /** Pans disk `index` into view (the least move that shows it whole). */
  revealDisk(index: number): void {
    const size = this.diskSize;
    this.panTo(panToReveal(this._pan, this._layout.viewWidth, index * size, (index + 1) * size));
  }

  /** The disk under view position `viewX`, or null where there is none. */
  diskAt(viewX: number): number | null {
    const size = this.diskSize;
    if (!(size > 0)) return null;
    const index = Math.floor((viewX + this._pan) / size);
    return index >= 0 && index < this._layout.diskCount ? index : null;
  }

  /** The zoom within its limits; near a limit (where `snap`) it is the limit. */
  private _clampZoom(zoom: number, snap = true): number {
    const max = this.maxZoom;
    if (Number.isNaN(zoom)) return 1;
    const z = Math.min(max, Math.max(1, zoom));
    if (!snap) return z;
    if (z < 1 + LIMIT_SNAP) return 1;
    return z > max * (1 - LIMIT_SNAP) ? max : z;
  }

  private _clampPan(pan: number): number {
    return Number.isFinite(pan) ? Math.min(this.maxPan, Math.max(0, pan)) : 0;
  }

  private _emit(change: WheelViewChange): void {
    if (change === "zoom") {
      const maxZoom = this.maxZoom;
      if (this._state.zoom !== this._zoom || this._state.maxZoom !== maxZoom) {
        this._state = { zoom: this._zoom, maxZoom };
      }
    }
    for (const listener of [...this._listeners]) listener(change);
  }
}
