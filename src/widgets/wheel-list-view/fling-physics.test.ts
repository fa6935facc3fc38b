/*
 * Checks the arithmetic of a fling from release to rest: the velocity measured from pointer
 * samples, its clamping into the fling range, and the coasting that follows. Times are
 * milliseconds for the tracker but seconds for the simulation.
 */
import { describe, expect, it } from "vitest";
import { FLING_DRAG, FrictionSimulation, flingVelocity, MAX_FLING_VELOCITY } from "./fling-physics";
import { VelocityTracker } from "./velocity-tracker";

describe("FrictionSimulation", () => {
  it("slows down by the drag factor each second and stops at a finite distance", () => {
    const sim = new FrictionSimulation(100, 2000);
    expect(sim.dx(1) / sim.dx(0)).toBeCloseTo(FLING_DRAG);
    expect(sim.x(0.5)).toBeGreaterThan(100);
    expect(sim.x(1)).toBeGreaterThan(sim.x(0.5));
    // The stop comes at ln(20 / 2000) / ln(0.135) ≈ 2.3 s; later times are clamped to it, so the
    // position equals `finalX` exactly.
    expect(sim.isDone(10)).toBe(true);
    expect(sim.x(10)).toBe(sim.finalX);
    expect(sim.dx(10)).toBe(0);
    // Coasting from 2000 px/s under this friction covers about v / |ln drag| = 1000 px.
    expect(sim.finalX - 100).toBeGreaterThan(950);
    // Coasting ends at 20 px/s, not at zero, so the distance is 1980 / 2.0025 ≈ 989 px.
    expect(sim.finalX - 100).toBeLessThan(1000);
  });

  it.each([
    [30, 0],
    [-30, 0],
    [600, 600],
    [-600, -600],
    [20_000, MAX_FLING_VELOCITY],
    [Number.NaN, 0],
  ])("turns a release at %f px/s into a fling at %f px/s", (v, expected) => {
    // `toBe` tells -0 from 0, so a slow backward release has to give a plain 0.
    expect(flingVelocity(v)).toBe(expected);
  });
});

describe("VelocityTracker", () => {
  it("measures a steady move over the last 100 ms", () => {
    const tracker = new VelocityTracker();
    // Slow at first, then 2 px per ms: only the recent part counts.
    for (let t = 0; t <= 200; t += 10) tracker.addSample(t, t < 100 ? t * 0.1 : 10 + (t - 100) * 2);
    // From 10 px at 100 ms to 210 px at 200 ms is 2000 px/s; averaged over all the samples it
    // would be 1050.
    expect(tracker.velocity(200)).toBeCloseTo(2000, 0);
  });

  it("gives no velocity to a pointer held still before it lets go", () => {
    const tracker = new VelocityTracker();
    for (let t = 0; t <= 50; t += 10) tracker.addSample(t, t * 3);
    expect(tracker.velocity(50 + 41)).toBe(0);
    tracker.addSample(200, 150);
    // The new sample repeats the last position, 150 px, so a fresh event without movement must not
    // revive the speed.
    expect(tracker.velocity(200)).toBe(0);
  });

  it("keeps a flick whose moves were held back by a long frame", () => {
    const tracker = new VelocityTracker();
    // 25 px per move; the last move arrives 80 ms after the one before it.
    for (const [t, x] of [
      [0, 0],
      [17, 25],
      [33, 50],
      [113, 75],
    ] as const)
      tracker.addSample(t, x);
    // The slowest step, 25 px in 80 ms, is already 312.5 px/s; a long gap that ends in movement is
    // no standstill.
    expect(tracker.velocity(113)).toBeGreaterThan(300);
  });
});
