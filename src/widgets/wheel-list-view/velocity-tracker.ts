/** Samples older than this before the last one do not count (the window toolkits use for fling velocity). */
export const VELOCITY_HORIZON_MS = 100;

/** A pointer that has not moved for this long before it is released was held still: no fling. */
export const ASSUME_STOPPED_MS = 40;

/** A pointer that moved less than this across a long gap between samples rested there. */
export const STILL_SLOP = 2;

const MAX_SAMPLES = 20;

/**
 * Estimates a pointer's velocity from its recent positions: the slope of a least-squares line through the
 * samples of the last 100 ms, which smooths out the jitter of single touch events.
 */
export class VelocityTracker {
  private readonly _t: number[] = [];
  private readonly _x: number[] = [];

  reset(): void {
    this._t.length = 0;
    this._x.length = 0;
  }

  addSample(timeMs: number, position: number): void {
    this._t.push(timeMs);
    this._x.push(position);
    if (this._t.length > MAX_SAMPLES) {
      this._t.shift();
      this._x.shift();
    }
  }

  /** Units of position per second at `releaseTimeMs` (the time of the last sample if not given). */
  velocity(releaseTimeMs?: number): number {
    const n = this._t.length;
    if (n < 2) return 0;
    const lastT = this._t[n - 1] as number;
    if (releaseTimeMs !== undefined && releaseTimeMs - lastT > ASSUME_STOPPED_MS) return 0;
    let count = 0;
    let sumT = 0;
    let sumX = 0;
    let sumTT = 0;
    let sumTX = 0;
    let previousT = lastT;
    let previousX = this._x[n - 1] as number;
    for (let i = n - 1; i >= 0; i--) {
      const t = this._t[i] as number;
      const x = this._x[i] as number;
      if (lastT - t > VELOCITY_HORIZON_MS) break;
      // A long gap over which the pointer stayed put means it rested there: what came before is another move.
      // One over which it went on moving is only a late delivery (a long frame held the events back), and the
      // samples on both sides still belong to the same flick.
      if (previousT - t > ASSUME_STOPPED_MS && Math.abs(previousX - x) < STILL_SLOP) break;
      previousT = t;
      previousX = x;
      const dt = t - lastT;
      count++;
      sumT += dt;
      sumX += x;
      sumTT += dt * dt;
      sumTX += dt * x;
    }
    if (count < 2) return 0;
    const denominator = count * sumTT - sumT * sumT;
    if (denominator <= 0) return 0;
    return ((count * sumTX - sumT * sumX) / denominator) * 1000;
  }
}
