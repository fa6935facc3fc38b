import type { Curve } from "./curves";
import { FrictionSimulation, flingVelocity } from "./fling-physics";
import type { FrameScheduler } from "./frame-scheduler";

/** How a programmatic animation ended: it ran to its target, or something else moved the disk first. */
export type AnimationOutcome = "finished" | "interrupted";

/** After the last wheel (scroll-wheel or trackpad) event the scroll counts as ended once this much time has
 * passed without another one: long enough to bridge the gaps between the notches of one turn of the wheel. */
export const WHEEL_IDLE_MS = 150;

type Activity = "idle" | "drag" | "motion" | "wheel";

/** A fling or an animation: where it has the disk at a time, whether it has arrived, and who awaits its end. */
type Motion = {
  at: (nowMs: number) => number;
  done: (nowMs: number) => boolean;
  resolve?: (outcome: AnimationOutcome) => void;
};

/**
 * The scroll position of one disk: an unbounded offset in logical pixels, moved by program (jump, animation)
 * or by the user (drag, fling, wheel). Every scroll that changes the offset ends with exactly one scroll-end
 * notification: when a drag or fling comes to rest, after a jump that changed the offset, and when an
 * animation finishes. A scroll cut short by a jump ends before the jump's own scroll; one taken over by a drag
 * or an animation goes on as that one.
 */
export class ScrollPositionController {
  private readonly _scheduler: FrameScheduler;
  private _offset: number;
  private _activity: Activity = "idle";
  /** The current drag has moved the offset or caught a moving disk, so letting go ends a scroll. */
  private _dragIsScroll = false;
  private _dragToken = 0;
  private _frameId: number | null = null;
  private _motion: Motion | null = null;
  private _lastWheelMs = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _scrollEndListeners = new Set<() => void>();

  constructor(scheduler: FrameScheduler, initialOffset = 0) {
    this._scheduler = scheduler;
    this._offset = initialOffset;
  }

  get offset(): number {
    return this._offset;
  }

  /** Anything but rest: a drag, a fling, an animation or a wheel scroll is going on. */
  get isScrolling(): boolean {
    return this._activity !== "idle";
  }

  /** A finger, pen or mouse is holding the disk. */
  get isDragging(): boolean {
    return this._activity === "drag";
  }

  /** The disk is moving or being moved (a finger resting on a disk at rest does not count). */
  get isMoving(): boolean {
    return this._activity === "drag" ? this._dragIsScroll : this._activity !== "idle";
  }

  /** Called after every change of the offset. Returns the function that removes the listener. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Called when a scroll has come to an end. Returns the function that removes the listener. */
  addScrollEndListener(listener: () => void): () => void {
    this._scrollEndListeners.add(listener);
    return () => this._scrollEndListeners.delete(listener);
  }

  /** Moves to `offset` at once. A jump to the offset the controller already has changes nothing. */
  jumpTo(offset: number): void {
    if (!Number.isFinite(offset)) return;
    const wasScrolling = this.isMoving;
    this._goIdle("interrupted");
    if (wasScrolling) this._notifyScrollEnd();
    if (offset !== this._offset) {
      this._setOffset(offset);
      this._notifyScrollEnd();
    }
  }

  /** Moves to `offset` over `durationMs` along `curve`. The promise settles when the animation has finished
   * or has been cut short by a jump, a drag, another animation or the controller's release. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<AnimationOutcome> {
    if (!Number.isFinite(offset)) return Promise.resolve("interrupted");
    if (durationMs <= 0 || offset === this._offset) {
      this.jumpTo(offset);
      return Promise.resolve("finished");
    }
    this._stopMotion("interrupted");
    if (this._activity === "drag") this._dragToken++;
    const from = this._offset;
    const startMs = this._scheduler.now();
    const progress = (nowMs: number) => Math.max(0, nowMs - startMs) / durationMs;
    return new Promise<AnimationOutcome>((resolve) => {
      this._startMotion({
        at: (nowMs) => {
          const t = progress(nowMs);
          return t >= 1 ? offset : from + (offset - from) * curve(t);
        },
        done: (nowMs) => progress(nowMs) >= 1,
        resolve,
      });
    });
  }

  /** A pointer takes hold of the disk; a fling or animation stops where it is. Returns the token that the
   * drag's later calls pass back; a drag cut off by a jump or animation has a stale token and is ignored. */
  beginDrag(): number {
    const caughtMotion = this.isMoving;
    this._stopMotion("interrupted");
    this._activity = "drag";
    this._dragIsScroll = caughtMotion;
    this._dragToken++;
    return this._dragToken;
  }

  /** Moves the held disk by `delta` (positive: towards later rows). */
  dragBy(token: number, delta: number): void {
    if (token !== this._dragToken || this._activity !== "drag" || delta === 0 || !Number.isFinite(delta)) {
      return;
    }
    this._dragIsScroll = true;
    this._setOffset(this._offset + delta);
  }

  /** The pointer lets go with `velocity` (offset units per second): the disk coasts, or comes to rest. */
  endDrag(token: number, velocity: number): void {
    if (token !== this._dragToken || this._activity !== "drag") return;
    this._dragToken++;
    const v = this._dragIsScroll ? flingVelocity(velocity) : 0;
    if (v !== 0) {
      const simulation = new FrictionSimulation(this._offset, v);
      const startMs = this._scheduler.now();
      const seconds = (nowMs: number) => Math.max(0, nowMs - startMs) / 1000;
      this._startMotion({
        at: (nowMs) => simulation.x(seconds(nowMs)),
        done: (nowMs) => simulation.isDone(seconds(nowMs)),
      });
      return;
    }
    const wasScroll = this._dragIsScroll;
    this._activity = "idle";
    this._dragIsScroll = false;
    if (wasScroll) this._notifyScrollEnd();
  }

  /** A scroll-wheel or trackpad step. The scroll ends once the steps have paused for WHEEL_IDLE_MS. */
  pointerScroll(delta: number): void {
    if (this._activity === "drag" || !Number.isFinite(delta)) return;
    if (this._activity !== "wheel") this._stopMotion("interrupted");
    this._activity = "wheel";
    this._lastWheelMs = this._scheduler.now();
    if (delta !== 0) this._setOffset(this._offset + delta);
    this._requestTick();
  }

  /** Stops whatever moves the disk and drops every listener. The controller can be used again afterwards. */
  dispose(): void {
    this._goIdle("interrupted");
    this._listeners.clear();
    this._scrollEndListeners.clear();
  }

  private _startMotion(motion: Motion): void {
    this._activity = "motion";
    this._motion = motion;
    this._requestTick();
  }

  private _tick = (frameMs: number): void => {
    this._frameId = null;
    const now = Math.max(frameMs, this._scheduler.now());
    const motion = this._motion;
    if (this._activity === "wheel") {
      if (now - this._lastWheelMs < WHEEL_IDLE_MS) this._requestTick();
      else {
        this._activity = "idle";
        this._notifyScrollEnd();
      }
    } else if (this._activity === "motion" && motion) {
      const done = motion.done(now);
      if (done) {
        this._motion = null;
        this._activity = "idle";
      }
      this._setOffset(motion.at(now));
      if (!done) this._requestTick();
      else {
        this._notifyScrollEnd();
        motion.resolve?.("finished");
      }
    }
  };

  private _requestTick(): void {
    if (this._frameId === null) this._frameId = this._scheduler.requestFrame(this._tick, "animate");
  }

  /** Ends a fling, animation or wheel scroll without a notification (the caller decides about that). */
  private _stopMotion(outcome: AnimationOutcome): void {
    if (this._frameId !== null) {
      this._scheduler.cancelFrame(this._frameId);
      this._frameId = null;
    }
    const motion = this._motion;
    this._motion = null;
    if (this._activity !== "drag") this._activity = "idle";
    motion?.resolve?.(outcome);
  }

  private _goIdle(outcome: AnimationOutcome): void {
    this._stopMotion(outcome);
    if (this._activity === "drag") this._dragToken++;
    this._activity = "idle";
    this._dragIsScroll = false;
  }

  private _setOffset(offset: number): void {
    this._offset = offset;
    for (const listener of [...this._listeners]) listener();
  }

  private _notifyScrollEnd(): void {
    for (const listener of [...this._scrollEndListeners]) listener();
  }
}
