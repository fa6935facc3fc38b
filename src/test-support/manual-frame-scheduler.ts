import {
  type FrameCallback,
  type FramePhase,
  FrameQueue,
  type FrameScheduler,
} from "../widgets/wheel-list-view/frame-scheduler";

/** A scheduler driven by hand: tests step frames and the clock themselves. */
export class ManualFrameScheduler implements FrameScheduler {
  private readonly _queue = new FrameQueue();
  private _time: number;
  readonly frameMs: number;

  constructor(startMs = 0, frameMs = 1000 / 60) {
    this._time = startMs;
    this.frameMs = frameMs;
  }

  now(): number {
    return this._time;
  }

  get hasPendingFrame(): boolean {
    return this._queue.hasPending;
  }

  requestFrame(callback: FrameCallback, phase: FramePhase = "animate"): number {
    return this._queue.add(callback, phase);
  }

  cancelFrame(id: number): void {
    this._queue.remove(id);
  }

  /** Advances the clock by one frame and runs that frame. */
  frame(ms = this.frameMs): void {
    this._time += ms;
    this._queue.run(this._time);
  }

  /** Runs frames until nothing asks for another one (or the limit is reached, for runaway loops). */
  runFrames(limit = 10_000): number {
    let n = 0;
    while (this._queue.hasPending && n < limit) {
      this.frame();
      n++;
    }
    return n;
  }
}
