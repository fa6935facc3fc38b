/**
 * Frame scheduling for the wheel engine. Everything that moves runs in frames: animations and flings advance in
 * the "animate" phase, and the painter draws the result in the "render" phase of the same frame, so a position
 * changed by an animation step is on screen in that frame rather than the next.
 */
export type FramePhase = "animate" | "render";

export type FrameCallback = (timeMs: number) => void;

export interface FrameScheduler {
  /** Milliseconds on a monotonic clock, the same clock as the frame times. */
  now(): number;
  /** Runs `callback` once in the next frame. Render callbacks asked for during a frame still run in it. */
  requestFrame(callback: FrameCallback, phase?: FramePhase): number;
  cancelFrame(id: number): void;
}

type Entry = { callback: FrameCallback; phase: FramePhase };

/** Collects callbacks and runs them in phase order when a frame is driven. */
export class FrameQueue {
  private _nextId = 1;
  private _pending = new Map<number, Entry>();
  /** The running frame's callbacks; a render callback asked for now joins them. */
  private _running: Map<number, Entry> | null = null;

  get hasPending(): boolean {
    return this._pending.size > 0;
  }

  add(callback: FrameCallback, phase: FramePhase): number {
    const id = this._nextId++;
    const frame = this._running && phase === "render" ? this._running : this._pending;
    frame.set(id, { callback, phase });
    return id;
  }

  /** A callback cancelled by an earlier one of the same frame does not run. */
  remove(id: number): void {
    this._pending.delete(id);
    this._running?.delete(id);
  }

  run(timeMs: number): void {
    const due = this._pending;
    this._pending = new Map();
    this._running = due;
    try {
      // A map's iteration takes in what is added to it meanwhile: late render callbacks run in this frame.
      for (const phase of ["animate", "render"] as const) {
        for (const [id, entry] of due) {
          if (entry.phase !== phase) continue;
          due.delete(id);
          entry.callback(timeMs);
        }
      }
    } finally {
      this._running = null;
    }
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
    this._ensureFrame();
    return id;
  }

  cancelFrame(id: number): void {
    this._queue.remove(id);
  }

  private _ensureFrame(): void {
    if (!this._queue.hasPending || this._rafId !== null) return;
    this._rafId = globalThis.requestAnimationFrame((t) => {
      this._rafId = null;
      this._queue.run(t);
      this._ensureFrame();
    });
  }
}

/** The page's one scheduler, so every wheel on it shares one requestAnimationFrame per frame. */
export const browserFrameScheduler: FrameScheduler = new BrowserFrameScheduler();
