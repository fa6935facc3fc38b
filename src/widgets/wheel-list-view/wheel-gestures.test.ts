/*
 * Drives WheelGestures with hand-fed pointer events and checks both the verdict a disk gets back
 * and what happens to the real WheelView behind it. Pointer positions and, for coasting, time
 * stamps are passed in directly, while a manual scheduler releases the coast's frames one at a
 * time. Each case builds its own view and gestures, because the gesture mode and pan carry over
 * from call to call.
 */
import { describe, expect, it } from "vitest";
import { ManualFrameScheduler } from "../../test-support/manual-frame-scheduler";
import { PAN_SLOP, WheelGestures } from "./wheel-gestures";
import { WheelView } from "./wheel-view";

/**
 * The 25 disks together are exactly as wide as the view, so at zoom 1 there is nowhere to pan: the
 * `panTo(200)` in `setUp` leaves the pan at 0.
 */
const M94 = { baseDiskSize: 358 / 25, diskCount: 25, viewWidth: 358 };

function setUp(zoom: number) {
  const view = new WheelView(zoom);
  view.setLayout(M94);
  view.panTo(200);
  const scheduler = new ManualFrameScheduler();
  return { view, scheduler, gestures: new WheelGestures(view, () => 16, scheduler) };
}

describe("WheelGestures", () => {
  // Columns are zoom, dx, dy, verdict and final pan. Pan runs against the finger, so dx = -40
  // takes 200 to 240.
  it.each([
    ["up and down, zoomed in", 4, 3, 40, "turn", 200],
    ["sideways, zoomed in", 4, -40, 3, "leave", 240],
    ["sideways, not zoomed", 1, -40, 3, "turn", 0],
    ["at an angle, mostly up", 4, 20, -30, "turn", 200],
  ] as const)("a finger moved %s", (_, zoom, dx, dy, verdict, pan) => {
    const { view, gestures } = setUp(zoom);
    expect(gestures.down(1, 100, 100)).toBe("turn");
    // Within the slop, the disk turns with the finger from its first move.
    expect(gestures.move(1, 100 + Math.sign(dx), 100 + Math.sign(dy))).toBe("turn");
    expect(view.pan).toBe(zoom > 1 ? 200 : 0);
    expect(gestures.move(1, 100 + dx, 100 + dy)).toBe(verdict);
    expect(view.pan).toBeCloseTo(pan, 9);
    gestures.up(1);
  });

  it("a pan goes on with the finger however it moves after", () => {
    const { view, gestures } = setUp(4);
    gestures.down(1, 100, 100);
    // Eleven units sideways settles the mode as a pan; the next move totals (-50, 60), mostly
    // vertical, yet is not judged again.
    gestures.move(1, 100 - PAN_SLOP - 1, 100);
    expect(gestures.move(1, 100 - 50, 160)).toBe("leave");
    expect(view.pan).toBeCloseTo(250, 9);
  });

  it("a second finger makes a pinch: previewed as it spreads, set when a finger lifts, and the other finger turns nothing", () => {
    const { view, gestures } = setUp(1);
    gestures.down(1, 150, 100);
    expect(gestures.down(2, 170, 100)).toBe("leave");
    expect(gestures.move(2, 190, 100)).toBe("leave");
    // The distance grows from 20 to 40. The origin stays at the midpoint from when the second
    // finger landed, less the view's left edge of 16.
    expect(view.preview).toEqual({ scale: 2, originX: 160 - 16 });
    expect(view.zoom).toBe(1);
    gestures.up(2);
    expect(view.zoom).toBeCloseTo(2, 9);
    expect(view.preview).toBeNull();
    // The remaining finger gets "leave" until it lifts too; only then can a new touch turn a disk.
    expect(gestures.move(1, 120, 160)).toBe("leave");
    gestures.up(1);
    expect(gestures.down(3, 100, 100)).toBe("turn");
  });

  it.each([
    ["let go while moving coasts on, slowing, and a new touch stops it", 0, true],
    ["held still before letting go stops where it is", 200, false],
  ])("a pan %s", (_, restMs, coasts) => {
    const { view, scheduler, gestures } = setUp(4);
    gestures.down(1, 300, 100, 0);
    // The finger covers -20 every 10 ms, a slope of -2000 per second. Releasing 200 ms after the
    // last sample exceeds ASSUME_STOPPED_MS, which makes the velocity 0.
    for (let i = 1; i <= 5; i++) gestures.move(1, 300 - 20 * i, 100, 10 * i);
    const released = view.pan;
    gestures.up(1, 50 + restMs);
    scheduler.frame();
    scheduler.frame();
    const early = view.pan;
    expect(early > released).toBe(coasts);
    if (!coasts) return;
    scheduler.frame();
    const step = view.pan - early;
    // The new touch cancels the pending coast frame, so running the remaining frames must not move
    // the pan.
    gestures.down(2, 100, 100, 100);
    scheduler.runFrames();
    expect(view.pan).toBeCloseTo(early + step, 9);
    expect(step).toBeGreaterThan(0);
  });
});
