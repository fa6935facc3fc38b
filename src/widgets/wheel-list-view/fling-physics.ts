/**
 * The fling: after the finger lets go the disk keeps the release velocity and slows down under friction, like
 * a wheel spun by hand. Velocities are in logical pixels per second, times in seconds.
 */

/** Fraction of the velocity left after one second of coasting. iOS scroll views lose 0.2 % of their speed per
 * millisecond ("normal" deceleration rate 0.998), and 0.998^1000 ≈ 0.135. */
export const FLING_DRAG = 0.135;

/** Below this release speed the disk does not coast (Android's minimum fling velocity, 50 dp/s). */
export const MIN_FLING_VELOCITY = 50;

/** Release speeds are capped here (Android's maximum fling velocity, 8000 dp/s). */
export const MAX_FLING_VELOCITY = 8000;

/** A coasting disk slower than this has come to rest: about one logical pixel per 50 ms frame-pair, the
 * velocity tolerance that toolkits use at a device pixel ratio of 1. */
export const FLING_STOP_VELOCITY = 20;

/** Position and velocity of a body coasting with exponential friction: v(t) = v0 · drag^t. */
export class FrictionSimulation {
  private readonly _x0: number;
  private readonly _v0: number;
  private readonly _logDrag: number;
  private readonly _stopTime: number;

  constructor(position: number, velocity: number, drag = FLING_DRAG, stopVelocity = FLING_STOP_VELOCITY) {
    this._x0 = position;
    this._v0 = velocity;
    this._logDrag = Math.log(drag);
    const speed = Math.abs(velocity);
    this._stopTime = speed <= stopVelocity ? 0 : Math.log(stopVelocity / speed) / this._logDrag;
  }

  x(t: number): number {
    const s = Math.min(t, this._stopTime);
    return this._x0 + (this._v0 * (Math.exp(this._logDrag * s) - 1)) / this._logDrag;
  }

  dx(t: number): number {
    if (t >= this._stopTime) return 0;
    return this._v0 * Math.exp(this._logDrag * t);
  }

  /** Where the body stops. */
  get finalX(): number {
    return this.x(this._stopTime);
  }

  isDone(t: number): boolean {
    return t >= this._stopTime;
  }
}

/** Clamps a release velocity into the fling range; slower releases give 0 (no fling). */
export function flingVelocity(velocity: number): number {
  const speed = Math.abs(velocity);
  if (!Number.isFinite(speed) || speed < MIN_FLING_VELOCITY) return 0;
  return Math.sign(velocity) * Math.min(speed, MAX_FLING_VELOCITY);
}
