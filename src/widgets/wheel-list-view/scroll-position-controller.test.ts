/*
 * Checks when and where the scrolls of one disk end, whether it is released, flung, caught,
 * animated, jumped or wheeled. Each test takes a fresh controller from setUp, drives it by direct
 * calls and hand-stepped frames, then reads `ends`. That array holds the offset at each scroll-end
 * notification, so it shows how many scrolls ended, where, and in what order.
 */
import { describe, expect, it } from "vitest";
import { ManualFrameScheduler } from "../../test-support/manual-frame-scheduler";
import { Curves } from "./curves";
import { ScrollPositionController, WHEEL_IDLE_MS } from "./scroll-position-controller";

function setUp(offset = 0) {
  const scheduler = new ManualFrameScheduler();
  const controller = new ScrollPositionController(scheduler, offset);
  const ends: number[] = [];
  // The offset is read at the moment of the notification, so a scroll cut short by a jump records
  // where it was cut, not where the jump landed.
  controller.addScrollEndListener(() => ends.push(controller.offset));
  return { scheduler, controller, ends };
}

/** A drag of `distance` in `steps` moves, one per frame, released after `holdMs` without moving. */
function drag(s: ReturnType<typeof setUp>, distance: number, steps: number, releaseVelocity = 0) {
  const token = s.controller.beginDrag();
  for (let i = 0; i < steps; i++) {
    s.scheduler.frame();
    s.controller.dragBy(token, distance / steps);
  }
  s.controller.endDrag(token, releaseVelocity);
  return token;
}

describe("ScrollPositionController", () => {
  it("ends a jump that changes the offset once, and a jump to the same offset not at all", () => {
    const s = setUp(10);
    s.controller.jumpTo(10);
    expect(s.ends).toEqual([]);
    s.controller.jumpTo(42);
    expect(s.ends).toEqual([42]);
  });

  it("ends a drag when it is released, and a touch that moves nothing not at all", () => {
    const s = setUp();
    s.controller.endDrag(s.controller.beginDrag(), 0);
    expect(s.ends).toEqual([]);
    drag(s, 30, 3);
    expect(s.controller.offset).toBeCloseTo(30);
    expect(s.ends).toHaveLength(1);
    expect(s.scheduler.runFrames()).toBe(0);
  });

  it("lets a flung disk coast, slowing down, and ends once it rests", () => {
    const s = setUp();
    drag(s, 50, 5, 1500);
    expect(s.ends).toEqual([]);
    const positions: number[] = [];
    s.controller.addListener(() => positions.push(s.controller.offset));
    s.scheduler.runFrames();
    // `slice(1)` shifts the indices by one, so `positions[i]` is the position before `p`: 50, 70,
    // 85 would give steps 20 and 15.
    const steps = positions.slice(1).map((p, i) => p - (positions[i] as number));
    expect(steps.every((d) => d >= 0)).toBe(true);
    expect(steps[steps.length - 1]).toBeLessThan((steps[0] as number) / 10);
    expect(s.controller.offset).toBeGreaterThan(50 + 500);
    expect(s.ends).toEqual([s.controller.offset]);
    expect(s.controller.isScrolling).toBe(false);
  });

  it("stops a fling where a finger catches it; letting go ends that scroll", () => {
    const s = setUp();
    drag(s, 50, 5, 3000);
    s.scheduler.frame();
    s.scheduler.frame();
    // Catching a moving disk already marks the drag as a scroll, so the release below ends one
    // even though dragBy is never called.
    const token = s.controller.beginDrag();
    const caught = s.controller.offset;
    s.scheduler.runFrames();
    expect(s.controller.offset).toBe(caught);
    expect(s.ends).toEqual([]);
    s.controller.endDrag(token, 0);
    expect(s.ends).toEqual([caught]);
  });

  it("runs an animation to its target along its curve and ends it once", async () => {
    const s = setUp();
    const done = s.controller.animateTo(100, 200, Curves.linear);
    s.scheduler.frame(100);
    expect(s.controller.offset).toBeCloseTo(50);
    s.scheduler.frame(100);
    // Exact equality holds because from t = 1 on the animation returns the target itself instead
    // of computing it through the curve.
    expect(s.controller.offset).toBe(100);
    await expect(done).resolves.toBe("finished");
    expect(s.ends).toEqual([100]);
  });

  it("settles an animation cut short by a jump: the animation's scroll ends, then the jump's", async () => {
    const s = setUp();
    const done = s.controller.animateTo(100, 200, Curves.linear);
    s.scheduler.frame(50);
    s.controller.jumpTo(300);
    await expect(done).resolves.toBe("interrupted");
    // 50 of 200 ms is a quarter of the way to 100, hence 25; jumpTo notifies that end before it
    // sets the offset to 300.
    expect(s.ends).toEqual([25, 300]);
  });

  it("hands an animation cut short by a drag over to the drag, which ends the scroll", async () => {
    const s = setUp();
    const done = s.controller.animateTo(100, 200, Curves.linear);
    s.scheduler.frame(50);
    const token = s.controller.beginDrag();
    await expect(done).resolves.toBe("interrupted");
    expect(s.ends).toEqual([]);
    s.controller.endDrag(token, 0);
    expect(s.ends).toEqual([25]);
  });

  it("ignores the rest of a drag that a jump has cut off", () => {
    const s = setUp();
    const token = s.controller.beginDrag();
    s.controller.dragBy(token, 10);
    s.controller.jumpTo(64);
    // The jump advanced the drag token, so this move and the release after it return early, and
    // the velocity of 2000 starts no fling.
    s.controller.dragBy(token, 10);
    s.controller.endDrag(token, 2000);
    expect(s.controller.offset).toBe(64);
    expect(s.ends).toEqual([10, 64]);
  });

  it("ends a wheel scroll once the wheel has been still for a moment", () => {
    const s = setUp();
    s.controller.pointerScroll(40);
    s.scheduler.frame(50);
    s.controller.pointerScroll(40);
    // Now 140 ms after the second wheel step but 190 ms after the first: the scroll is still open
    // only because each step restarts the 150 ms wait.
    s.scheduler.frame(WHEEL_IDLE_MS - 10);
    expect(s.ends).toEqual([]);
    s.scheduler.runFrames();
    expect(s.ends).toEqual([80]);
  });
});
