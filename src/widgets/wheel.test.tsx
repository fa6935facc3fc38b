// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ManualFrameScheduler } from "../test-support/manual-frame-scheduler";
import { fontSizeFor, rowHeightFor, Wheel, WheelFrameSchedulerContext, type WheelHandle } from "./wheel";

/**
 * Disk i starts at the i-th letter and runs on round the alphabet, so index k on disk i shows
 * letter (i + k) mod 26: index 1 on disk 1 is "C". The character expected of a disk therefore
 * depends on both numbers.
 */
const DISKS = Array.from(
  { length: 13 },
  (_, i) => "ABCDEFGHIJKLMNOPQRSTUVWXYZ".slice(i) + "ABCDEFGHIJKLMNOPQRSTUVWXYZ".slice(0, i),
);

/**
 * Mounts a wheel whose frames run only when the test calls `frames()`. At disk size 53.85 a row is
 * 32 pixels high, so `scrollTo([3])` takes disk 0 to offset 96.
 */
function setUp(disks: readonly string[] = DISKS) {
  const scheduler = new ManualFrameScheduler();
  // Each report is stored as a copy, because the wheel passes the same array every time and
  // changes it in place; without the copy all entries would show the latest selection.
  const reports: number[][] = [];
  const ref = createRef<WheelHandle>();
  render(
    <WheelFrameSchedulerContext.Provider value={scheduler}>
      <div style={{ width: 700, height: 400 }}>
        <Wheel
          ref={ref}
          diskSize={53.85}
          disks={disks}
          onSelectionChanged={(s) => reports.push([...s])}
          testId="w"
        />
      </div>
    </WheelFrameSchedulerContext.Provider>,
  );
  // The starting report is requested from inside another frame callback, and the tests count on
  // one call getting through both.
  const frames = () => act(() => void scheduler.runFrames());
  // Read at each call, since the wheel makes a new handle when its row height changes.
  const wheel = () => ref.current as WheelHandle;
  return { reports, frames, wheel };
}

// Without the unmounting, a wheel left from an earlier test would give `getByTestId` two matches
// for the same id.
afterEach(cleanup);

/** A ResizeObserver the test drives: `resize(width)` reports a new size of every observed box. */
function fakeResizeObserver() {
  // Entries stay here after `disconnect`, which does nothing, so `resize` also calls observers
  // whose component has gone.
  const observers: { callback: ResizeObserverCallback; self: ResizeObserver }[] = [];
  class FakeResizeObserver {
    constructor(callback: ResizeObserverCallback) {
      observers.push({ callback, self: this as unknown as ResizeObserver });
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  // The wheel creates its observer while mounting, so the fake has to be in place before `setUp`
  // runs.
  const original = globalThis.ResizeObserver;
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  return {
    resize(width: number) {
      // `contentRect` is all the wheel reads from an entry.
      const entry = { contentRect: { width, height: 400 } } as ResizeObserverEntry;
      for (const o of observers) o.callback([entry], o.self);
    },
    restore: () => {
      globalThis.ResizeObserver = original;
    },
  };
}

describe("Wheel", () => {
  it("reports its starting selection of n zeros once, after the first frame", () => {
    const s = setUp();
    expect(s.reports).toEqual([]);
    s.frames();
    expect(s.reports).toEqual([new Array(13).fill(0)]);
  });

  it("sets characters on the leading disks with scrollTo and leaves the others", () => {
    const s = setUp();
    s.frames();
    act(() => s.wheel().scrollTo([]));
    // An empty list gives no disk a target, so only the starting report is there.
    expect(s.reports).toHaveLength(1);
    act(() => s.wheel().scrollTo([3, 1]));
    // Disks jump one after the other and each reports at once, so the first report has disk 0
    // moved and disk 1 still at 0.
    expect(s.reports.slice(1)).toEqual([
      [3, ...new Array(12).fill(0)],
      [3, 1, ...new Array(11).fill(0)],
    ]);
    expect(screen.getByTestId("w-disk-0").getAttribute("aria-valuetext")).toBe("D");
    expect(screen.getByTestId("w-disk-1").getAttribute("aria-valuetext")).toBe("C");
  });

  it("turns every disk one row back with scrollUp and on with scrollDown, wrapping round", () => {
    const s = setUp();
    s.frames();
    act(() => s.wheel().scrollUp());
    expect(s.reports[s.reports.length - 1]).toEqual(new Array(13).fill(25));
    expect(screen.getByTestId("w-disk-0").getAttribute("aria-valuetext")).toBe("Z");
    act(() => s.wheel().scrollDown());
    act(() => s.wheel().scrollDown());
    // From 25 the first step wraps to 0 and the second reaches 1.
    expect(s.reports[s.reports.length - 1]).toEqual(new Array(13).fill(1));
    // Thirteen reports per turn: one per disk, each passing on the whole list.
    expect(s.reports).toHaveLength(1 + 3 * 13);
  });

  it("names every disk as a spin button by its position", () => {
    setUp();
    const disks = screen.getAllByRole("spinbutton");
    expect(disks).toHaveLength(13);
    expect(disks[0]?.getAttribute("aria-label")).toBe("Disk 1 of 13");
    expect(disks[12]?.getAttribute("aria-label")).toBe("Disk 13 of 13");
    expect(disks[0]?.tabIndex).toBe(0);
  });

  it("turns a focused disk a row with the arrow keys", () => {
    const s = setUp();
    s.frames();
    const disk = screen.getByTestId("w-disk-2");
    act(() => {
      disk.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
    });
    expect(disk.getAttribute("aria-valuetext")).toBe("D");
    act(() => {
      disk.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true }));
      disk.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true }));
    });
    // Disk 2 starts at "C": down gives "D" (index 1), then two steps up pass index 0 and wrap to
    // 25, its last letter, "B".
    expect(disk.getAttribute("aria-valuetext")).toBe("B");
    expect(s.reports[s.reports.length - 1]?.[2]).toBe(25);
  });

  it("re-creates every disk when the laid-out width changes, keeping the characters; not at the same width", () => {
    const resizes = fakeResizeObserver();
    try {
      const s = setUp();
      s.frames();
      act(() => s.wheel().scrollTo([4, 7]));
      const before = screen.getByTestId("w-disk-0");
      // The width was already 0 at mounting, so the disks' keys stay the same and so do their
      // elements, though the height changes to 400.
      act(() => resizes.resize(0));
      expect(screen.getByTestId("w-disk-0")).toBe(before);
      // The new width changes every key; the new disks start from the indices the wheel has kept.
      act(() => resizes.resize(640));
      s.frames();
      const after = screen.getByTestId("w-disk-0");
      expect(after).not.toBe(before);
      expect(after.getAttribute("aria-valuetext")).toBe("E");
      expect(screen.getByTestId("w-disk-1").getAttribute("aria-valuetext")).toBe("I");
      expect(s.reports[s.reports.length - 1]?.slice(0, 3)).toEqual([4, 7, 0]);
    } finally {
      // Done even when an expectation fails, or the fake would stay global for later tests.
      resizes.restore();
    }
  });

  it("shows nothing for an empty disk and does not fail", () => {
    const s = setUp(["ABC", "", "XYZ"]);
    s.frames();
    act(() => s.wheel().scrollDown());
    // The empty disk keeps index 0 while its neighbours move on to 1.
    expect(s.reports[s.reports.length - 1]).toEqual([1, 0, 1]);
  });

  it.each([
    [53.85, 32, 21.54],
    [100, 60, 40],
  ])("with disk size %f has rows of %i and text of %f", (size, row, font) => {
    expect(rowHeightFor(size)).toBe(row);
    // Compared loosely because the size is a fraction computed in floating point, whereas the row
    // height is expected to be a whole number exactly.
    expect(fontSizeFor(size)).toBeCloseTo(font, 10);
  });
});
