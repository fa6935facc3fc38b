/**
 * Frame scheduling for the wheel engine. Everything that moves runs in frames: animations and flings advance in
 * the "animate" phase, and the writer paints the result in the "render" phase of the same frame, so a position
 * changed by an animation step is on screen in that frame rather than the next.
 */
export type FramePhase = "animate" | "render";

export type FrameCallback = (timeMs: number) => void;

export interface FrameScheduler {
  /** Milliseconds on a monotonic clock, the same clock as the frame times. */
  now(): number;
  /** Runs `callback` once in the next frame. Callbacks asked for during a frame's animate phase with phase
   * "render" still run in that frame. */
  requestFrame(callback: FrameCallback, phase?: FramePhase): number;
  cancelFrame(id: number): void;
}

type Entry = { id: number; callback: FrameCallback; phase: FramePhase };

/** Collects callbacks and runs them in phase order when a frame is driven. */
export class FrameQueue {
  private _nextId = 1;
  private _pending: Entry[] = [];
  private _inFrame = false;
  private _renderDuringFrame: Entry[] = [];

  get hasPending(): boolean {
    return this._pending.length > 0;
  }

  add(callback: FrameCallback, phase: FramePhase): number {
    const entry = { id: this._nextId++, callback, phase };
    if (this._inFrame && phase === "render") this._renderDuringFrame.push(entry);
    else this._pending.push(entry);
    return entry.id;
  }

  remove(id: number): void {
    this._pending = this._pending.filter((e) => e.id !== id);
    this._renderDuringFrame = this._renderDuringFrame.filter((e) => e.id !== id);
  }

  /** Runs the callbacks that were due for this frame; callbacks they ask for go to the next frame, except
   * render callbacks asked for while animating, which join this frame's render phase. */
  run(timeMs: number): void {
    const due = this._pending;
    this._pending = [];
    this._inFrame = true;
    try {
      for (const e of due) if (e.phase === "animate") this._call(e, timeMs);
      for (const e of due) if (e.phase === "render") this._call(e, timeMs);
      while (this._renderDuringFrame.length > 0) {
        const late = this._renderDuringFrame;
        this._renderDuringFrame = [];
        for (const e of late) this._call(e, timeMs);
      }
    } finally {
      this._inFrame = false;
    }
  }

  private _call(e: Entry, timeMs: number): void {
    // A callback cancelled by an earlier one in the same frame must not run.
    if (this._cancelled.has(e.id)) {
      this._cancelled.delete(e.id);
      return;
    }
    e.callback(timeMs);
  }

  private readonly _cancelled = new Set<number>();

  cancelInFrame(id: number): void {
    if (this._inFrame) this._cancelled.add(id);
    this.remove(id);
  }
}

/** The browser's frames: one requestAnimationFrame per frame, however many callbacks are waiting. */
export class BrowserFrameScheduler implements FrameScheduler {
  private readonly _queue = new FrameQueue();
  private _rafId: number | null = null;

  now(): number {
    return performance.now();
  }

  requestFrame(callback: FrameCallback, phase: FramePhase = "animate"): number {
    const id = this._queue.add(callback, phase);
    if (this._rafId === null) {
      this._rafId = globalThis.requestAnimationFrame((t) => {
        this._rafId = null;
        this._queue.run(t);
        this._ensureFrame();
      });
    }
    return id;
  }

  cancelFrame(id: number): void {
    this._queue.cancelInFrame(id);
  }

  private _ensureFrame(): void {
    if (this._queue.hasPending && this._rafId === null) {
      this._rafId = globalThis.requestAnimationFrame((t) => {
        this._rafId = null;
        this._queue.run(t);
        this._ensureFrame();
      });
    }
  }
}

let _browserScheduler: BrowserFrameScheduler | null = null;

/** The one scheduler of the page, so every wheel on it shares one requestAnimationFrame per frame. */
export function browserFrameScheduler(): FrameScheduler {
  _browserScheduler ??= new BrowserFrameScheduler();
  return _browserScheduler;
}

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
    this._queue.cancelInFrame(id);
  }

  /** Moves the clock without drawing a frame (time passing between input events). */
  advance(ms: number): void {
    this._time += ms;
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
