import { FrictionSimulation, flingVelocity } from "./fling-physics";
import type { FrameScheduler } from "./frame-scheduler";
import { VelocityTracker } from "./velocity-tracker";
import type { WheelView } from "./wheel-view";

/** A finger must move this far before its drag is taken for a turn or a pan (Android's touch slop is 8 dp). */
export const PAN_SLOP = 10;

/** What a disk does with a pointer: turn with it, or leave it to the wheel (a pan or a pinch). */
export type PointerVerdict = "turn" | "leave";

type Mode = "none" | "undecided" | "turn" | "pan" | "pinch" | "done";

type Pointer = { x0: number; y0: number; x: number; y: number };

/** Whether a drag that has moved (dx, dy) so far is a pan: far enough, mostly sideways, and with somewhere to
 * pan to; null while it is too short to say. */
export function isPan(dx: number, dy: number, canPan: boolean): boolean | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < PAN_SLOP) return null;
  return canPan && Math.abs(dx) > Math.abs(dy);
}

/**
 * The wheel's gestures, from the pointers its disks are pressed with: one finger dragged mostly up or down turns
 * its disk (from its first move, as before the wheel could zoom); dragged mostly sideways it pans the zoomed
 * wheel, and the disk goes back to where it was; a second finger makes a pinch, which previews its zoom and
 * sets it when a finger lifts. A pan let go of quickly coasts on as a flung disk does, until a finger takes hold
 * again. Positions are the pointers' client coordinates and times their events' time stamps; `viewLeft` gives
 * the view's left edge, read once per pinch.
 */
export class WheelGestures {
  private readonly _pointers = new Map<number, Pointer>();
  private _mode: Mode = "none";
  private _panStart = 0;
  private _pinch: { distance: number; originX: number } | null = null;
  private readonly _tracker = new VelocityTracker();
  private _coastFrame: number | null = null;

  constructor(
    private readonly _view: WheelView,
    private readonly _viewLeft: () => number,
    private readonly _scheduler: FrameScheduler,
  ) {}

  down(id: number, x: number, y: number, timeMs = this._scheduler.now()): PointerVerdict {
    this._stopCoast();
    this._pointers.set(id, { x0: x, y0: y, x, y });
    if (this._pointers.size === 1) {
      this._tracker.reset();
      this._tracker.addSample(timeMs, x);
      this._mode = "undecided";
      this._panStart = this._view.pan;
      return "turn";
    }
    if (this._pointers.size === 2 && this._mode !== "done") {
      const [a, b] = [...this._pointers.values()] as [Pointer, Pointer];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      if (distance > 0) {
        this._mode = "pinch";
        this._pinch = { distance, originX: (a.x + b.x) / 2 - this._viewLeft() };
      }
    }
    return "leave";
  }

  move(id: number, x: number, y: number, timeMs = this._scheduler.now()): PointerVerdict {
    const p = this._pointers.get(id);
    if (!p) return "turn";
    p.x = x;
    p.y = y;
    if (this._pointers.size === 1) this._tracker.addSample(timeMs, x);
    if (this._mode === "undecided") {
      const pan = isPan(x - p.x0, y - p.y0, this._view.canPan);
      if (pan === null) return "turn";
      this._mode = pan ? "pan" : "turn";
    }
    switch (this._mode) {
      case "turn":
        return "turn";
      case "pan":
        // The wheel follows the finger.
        this._view.panTo(this._panStart - (x - p.x0));
        return "leave";
      case "pinch": {
        const pinch = this._pinch;
        const [a, b] = [...this._pointers.values()];
        if (pinch && a && b)
          this._view.previewPinch(Math.hypot(a.x - b.x, a.y - b.y) / pinch.distance, pinch.originX);
        return "leave";
      }
      default:
        return "leave";
    }
  }

  /** The pointer lifted (or, with no time, was cancelled). */
  up(id: number, timeMs?: number): void {
    if (!this._pointers.has(id)) return;
    if (this._mode === "pan" && this._pointers.size === 1 && timeMs !== undefined) {
      // The wheel moves against the finger.
      this._coast(-flingVelocity(this._tracker.velocity(timeMs)));
    }
    this._pointers.delete(id);
    if (this._mode === "pinch" && this._pointers.size < 2) {
      this._view.endPinch();
      this._pinch = null;
      this._mode = "done";
    }
    if (this._pointers.size === 0) this._mode = "none";
  }

  /** Pans on at `velocity` (logical pixels per second), slowing under friction, until it stops or meets an end. */
  private _coast(velocity: number): void {
    if (velocity === 0) return;
    const simulation = new FrictionSimulation(this._view.pan, velocity);
    const start = this._scheduler.now();
    const step = (frameMs: number) => {
      this._coastFrame = null;
      const t = Math.max(0, Math.max(frameMs, this._scheduler.now()) - start) / 1000;
      const before = this._view.pan;
      this._view.panTo(simulation.x(t));
      if (!simulation.isDone(t) && this._view.pan !== before) {
        this._coastFrame = this._scheduler.requestFrame(step, "animate");
      }
    };
    this._coastFrame = this._scheduler.requestFrame(step, "animate");
  }

  private _stopCoast(): void {
    if (this._coastFrame !== null) this._scheduler.cancelFrame(this._coastFrame);
    this._coastFrame = null;
  }

  /** Stops a coasting pan; the gestures can be used again afterwards. */
  dispose(): void {
    this._stopCoast();
  }
}
