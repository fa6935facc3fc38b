/**
 * Everything that moves runs in frames: animations and flings advance in the "animate" phase and the painter
 * draws the result in the "render" phase of the same frame, so that a step of an animation is on screen in
 * that frame rather than the next.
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

/** The callbacks of the next frame, run in phase order when the frame comes; `framePending` asks for one. */
export abstract class FrameQueue implements FrameScheduler {
  private _nextId = 1;
  private _pending = new Map<number, Entry>();
  /** The running frame's callbacks; a render callback asked for now joins them. */
  private _running: Map<number, Entry> | null = null;

  abstract now(): number;

  /** Called when a callback waits for a frame that has not been asked for yet. */
  protected abstract framePending(): void;

  get hasPending(): boolean {
    return this._pending.size > 0;
  }

  requestFrame(callback: FrameCallback, phase: FramePhase = "animate"): number {
    const id = this._nextId++;
    const late = this._running !== null && phase === "render";
    (late ? (this._running as Map<number, Entry>) : this._pending).set(id, { callback, phase });
    if (!late) this.framePending();
    return id;
  }

  /** A callback cancelled by an earlier one of the same frame does not run. */
  cancelFrame(id: number): void {
    this._pending.delete(id);
    this._running?.delete(id);
  }

  protected runFrame(timeMs: number): void {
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
class BrowserFrameScheduler extends FrameQueue {
  private _rafId: number | null = null;

  now(): number {
    return performance.now();
  }

  protected framePending(): void {
    this._rafId ??= globalThis.requestAnimationFrame((t) => {
      this._rafId = null;
      this.runFrame(t);
    });
  }
}

/** The page's one scheduler, so every wheel on it shares one requestAnimationFrame per frame. */
export const browserFrameScheduler: FrameScheduler = new BrowserFrameScheduler();
