import { FrameQueue } from "../widgets/wheel-list-view/frame-scheduler";

/** A scheduler driven by hand: tests step frames and the clock themselves. */
export class ManualFrameScheduler extends FrameQueue {
  private _time: number;
  readonly frameMs: number;

  constructor(startMs = 0, frameMs = 1000 / 60) {
    super();
    this._time = startMs;
    this.frameMs = frameMs;
  }

  now(): number {
    return this._time;
  }

  get hasPendingFrame(): boolean {
    return this.hasPending;
  }

  protected framePending(): void {
    // Frames come when the test steps them.
  }

  /** Advances the clock by one frame and runs that frame. */
  frame(ms = this.frameMs): void {
    this._time += ms;
    this.runFrame(this._time);
  }

  /** Runs frames until nothing asks for another one (or the limit is reached, for runaway loops). */
  runFrames(limit = 10_000): number {
    let n = 0;
    while (this.hasPending && n < limit) {
      this.frame();
      n++;
    }
    return n;
  }
}
