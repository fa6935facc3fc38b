import type { FrameScheduler } from "./frame-scheduler";
import type { ScrollPositionController } from "./scroll-position-controller";
import type { WheelPainter } from "./wheel-painter";
import type { WheelView } from "./wheel-view";

/**
 * The wheel's per-frame work: whenever a disk's offset or the view's pan changes, one frame draws every disk at
 * its offset, panned, with the wheel's painter. Offsets are read from the controllers, never kept in React.
 */
export class WheelDrawing {
  private readonly _scheduler: FrameScheduler;
  private readonly _controllers: readonly ScrollPositionController[];
  private readonly _offsets: Float64Array;
  private readonly _unsubscribe: (() => void)[];
  private _painter: WheelPainter | null = null;
  private _frameId: number | null = null;

  private readonly _view: WheelView;

  constructor(scheduler: FrameScheduler, controllers: readonly ScrollPositionController[], view: WheelView) {
    this._scheduler = scheduler;
    this._controllers = controllers;
    this._view = view;
    this._offsets = new Float64Array(controllers.length);
    this._unsubscribe = controllers.map((c) => c.addListener(this.requestDraw));
    this._unsubscribe.push(view.subscribe((change) => change === "pan" && this.requestDraw()));
  }

  /** The painter to draw with from now on (null: none, the wheel is not on screen). */
  setPainter(painter: WheelPainter | null): void {
    this._painter = painter;
    this.requestDraw();
  }

  readonly requestDraw = (): void => {
    if (this._frameId === null) this._frameId = this._scheduler.requestFrame(this._draw, "render");
  };

  dispose(): void {
    for (const off of this._unsubscribe) off();
    if (this._frameId !== null) this._scheduler.cancelFrame(this._frameId);
    this._frameId = null;
    this._painter = null;
  }

  private readonly _draw = (): void => {
    this._frameId = null;
    const painter = this._painter;
    if (!painter) return;
    this._controllers.forEach((c, i) => {
      this._offsets[i] = c.offset;
    });
    painter.draw(this._offsets, this._view.pan);
  };
}
