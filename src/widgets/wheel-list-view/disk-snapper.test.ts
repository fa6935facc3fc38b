/*
 * Runs a DiskSnapper against a real ScrollPositionController on hand-stepped frames, and checks
 * where the disk settles and which characters it reports. setUp wires the three together and
 * collects the reports, and dragRows plays a whole drag up to its settling. Reports after an
 * animation come through a promise, so tests that expect one await a microtask before looking.
 */
import { describe, expect, it } from "vitest";
import { ManualFrameScheduler } from "../../test-support/manual-frame-scheduler";
import { DiskSnapper, SNAP_DURATION_MS } from "./disk-snapper";
import { ScrollPositionController } from "./scroll-position-controller";

const H = 32;
const DISK = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

function setUp(initialIndex = 0, disk = DISK) {
  const scheduler = new ManualFrameScheduler();
  const controller = new ScrollPositionController(scheduler);
  const reports: number[] = [];
  const snapper = new DiskSnapper({
    index: 4,
    length: disk.length,
    rowHeight: H,
    controller,
    scheduler,
    onCharacterSelected: (diskIndex, c) => {
      expect(diskIndex).toBe(4);
      reports.push(c);
    },
  });
  snapper.start(initialIndex);
  // The initial jump waits for two nested frame callbacks, so it has not happened until these
  // frames have run.
  scheduler.runFrames();
  return { scheduler, controller, reports, snapper };
}

/** Drags by `rows` rows and lets go without a fling, then lets every frame run. */
async function dragRows(s: ReturnType<typeof setUp>, rows: number) {
  const token = s.controller.beginDrag();
  s.controller.dragBy(token, rows * H);
  s.controller.endDrag(token, 0);
  s.scheduler.runFrames();
  // The snapper reports in the `then` of the animation's promise; without this turn of the
  // microtask queue the report would still be outstanding.
  await Promise.resolve();
}

describe("DiskSnapper", () => {
  it("shows a new disk's initial character after its first frame; index 0 sends no report", () => {
    expect(setUp(0).reports).toEqual([]);
    const s = setUp(5);
    expect(s.controller.offset).toBe(5 * H);
    expect(s.reports).toEqual([5]);
  });

  // Columns: rows dragged, offset settled on, character reported. A drag of -2.6 rows stands at
  // -83.2, settles on -96 (row -3) and shows 26 - 3 = 23.
  it.each([
    [0.4, 0, 0],
    [0.6, H, 1],
    [2.4, 2 * H, 2],
    [-0.4, 0, 0],
    [-0.6, -H, 25],
    [-2.6, -3 * H, 23],
    [0.5, 0, 0],
    [-0.5, 0, 0],
    [1.5, H, 1],
  ])("after a drag of %f rows settles at %f and reports %i", async (rows, offset, index) => {
    const s = setUp();
    await dragRows(s, rows);
    expect(s.controller.offset).toBe(offset);
    expect(s.reports).toEqual([index]);
    expect(s.snapper._isSnapping).toBe(false);
  });

  it("snaps over 200 ms with a linear curve, starting after the frame in which the scroll ended", () => {
    const s = setUp();
    const token = s.controller.beginDrag();
    s.controller.dragBy(token, 8);
    s.controller.endDrag(token, 0);
    expect(s.snapper._isSnapping).toBe(true);
    // This frame only starts the animation, so the offset is still 8; 100 of the 200 ms later it
    // is halfway to 0, at 4.
    s.scheduler.frame();
    expect(s.controller.offset).toBe(8);
    s.scheduler.frame(SNAP_DURATION_MS / 2);
    expect(s.controller.offset).toBeCloseTo(4);
  });

  it("reports a jump onto a row at once, without animating", () => {
    const s = setUp();
    s.controller.jumpTo(3 * H);
    expect(s.reports).toEqual([3]);
    expect(s.scheduler.hasPendingFrame).toBe(false);
  });

  it("turning one row back from the start shows the last character; the column goes on for ever", () => {
    const s = setUp();
    s.controller.jumpTo(-H);
    s.controller.jumpTo(-27 * H);
    s.controller.jumpTo(1000 * 26 * H + 2 * H);
    expect(s.reports).toEqual([25, 25, 2]);
  });

  it("loops over its own length", () => {
    const s = setUp(0, "XYZ");
    s.controller.jumpTo(4 * H);
    expect(s.reports).toEqual([1]);
  });

  // After 50 of 200 ms the disk has gone from 10 to 7.5; the jump puts it at 39.5, whose nearest
  // row is at 32.
  it("keeps a disk that a jump moves during its snap off its row by the same amount, then snaps it", async () => {
    const s = setUp();
    const token = s.controller.beginDrag();
    s.controller.dragBy(token, 10);
    s.controller.endDrag(token, 0);
    s.scheduler.frame();
    s.scheduler.frame(50);
    s.controller.jumpTo(s.controller.offset + H);
    s.scheduler.runFrames();
    await Promise.resolve();
    expect(s.controller.offset).toBe(H);
    expect(s.reports[s.reports.length - 1]).toBe(1);
  });

  it("reports where a finger stops a snap, and settles once that finger lets go", async () => {
    const s = setUp();
    const token = s.controller.beginDrag();
    s.controller.dragBy(token, 20);
    s.controller.endDrag(token, 0);
    s.scheduler.frame();
    s.scheduler.frame(100);
    const caught = s.controller.beginDrag();
    // Lets the cut-short animation's callback clear the snapping flag while the finger is still
    // down. Otherwise the release would only clear the flag and leave the disk at 122, between
    // rows.
    await Promise.resolve();
    expect(s.reports).toEqual([0]);
    s.controller.dragBy(caught, 3 * H);
    s.controller.endDrag(caught, 0);
    s.scheduler.runFrames();
    await Promise.resolve();
    // Caught at 26 on its way from 20 to 32, then dragged by 96 to 122: 26 past row 3, more than
    // half a row, so row 4.
    expect(s.controller.offset).toBe(4 * H);
    expect(s.reports).toEqual([0, 4]);
  });

  // With length 0 the snapper skips even the initial jump, so the offset starts at 0 and stays
  // wherever the test's own jump puts it.
  it("does nothing for an empty disk", () => {
    const s = setUp(3, "");
    s.controller.jumpTo(10);
    s.scheduler.runFrames();
    expect(s.controller.offset).toBe(10);
    expect(s.reports).toEqual([]);
  });
});
