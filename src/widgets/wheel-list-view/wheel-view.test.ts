/*
 * Checks the zoom and pan arithmetic without any drawing, on a 25-disk wheel that exactly fits a
 * 358 px view at zoom 1. The cases go through the public methods of a view already laid out, or
 * call the pure helpers directly.
 */
import { describe, expect, it } from "vitest";
import { MAX_ZOOMED_DISK_SIZE, maxZoomFor, panToReveal, WheelView } from "./wheel-view";

// M94 on a phone: 25 disks in 358 px.
const M94 = { baseDiskSize: 358 / 25, diskCount: 25, viewWidth: 358 };

/**
 * The start zoom is clamped only once `setLayout` gives the disk size, so the default of infinity
 * becomes the maximum, 56 / 14.32 ≈ 3.91.
 */
function zoomed(zoom = Number.POSITIVE_INFINITY): WheelView {
  const view = new WheelView(zoom);
  view.setLayout(M94);
  return view;
}

describe("WheelView", () => {
  // 35.9 and 36 sit on either side of the legibility limit; 0 stands for a wheel not laid out yet,
  // which must not divide by zero.
  it.each([
    [358 / 25, MAX_ZOOMED_DISK_SIZE / (358 / 25)],
    [35.9, MAX_ZOOMED_DISK_SIZE / 35.9],
    [36, 1],
    [100, 1],
    [0, 1],
  ])("a wheel whose disks fit at %f px zooms in up to %f", (base, max) => {
    expect(maxZoomFor(base)).toBeCloseTo(max, 9);
  });

  it("steps in until the disks are as wide as they get, and back out to the wheel that fits", () => {
    const view = zoomed(1);
    const sizes = [view.diskSize];
    // Goes 1, 1.5, 2.25, 3.375, then 5.06 clamped to about 3.91; without that clamp the loop would
    // not end on the limit.
    while (view.canZoomIn) {
      view.zoomIn();
      sizes.push(view.diskSize);
    }
    expect(sizes.length).toBeGreaterThan(2);
    expect(sizes[sizes.length - 1]).toBeCloseTo(MAX_ZOOMED_DISK_SIZE, 9);
    while (view.canZoomOut) view.zoomOut();
    expect(view.zoom).toBe(1);
    expect(view.pan).toBe(0);
  });

  it("keeps the point under the zoom's centre where it was, and the pan within the wheel", () => {
    const view = zoomed(2);
    view.panTo(100);
    // The wheel's point under view position 50, in disk widths from the wheel's left edge.
    const under = (x: number) => (view.pan + x) / view.diskSize;
    const before = under(50);
    // The pan goes from 100 to (100 + 50) · 3 / 2 − 50 = 175, well below the maximum of 716, so
    // clamping does not disturb the fixed point.
    view.zoomTo(3, 50);
    expect(under(50)).toBeCloseTo(before, 9);
    view.panTo(1e6);
    expect(view.pan).toBeCloseTo(view.wheelWidth - M94.viewWidth, 9);
    view.panBy(-1e6);
    expect(view.pan).toBe(0);
  });

  it("a pinch previews its scale within the limits and sets the zoom when it ends", () => {
    const view = zoomed(1);
    view.previewPinch(10, 100);
    expect(view.zoom).toBe(1);
    expect(view.preview?.scale).toBeCloseTo(view.maxZoom, 9);
    view.endPinch();
    expect(view.preview).toBeNull();
    expect(view.zoom).toBeCloseTo(view.maxZoom, 9);
    expect(view.getState().zoom).toBe(view.zoom);
  });

  it("a wider view keeps what zoom it can; one where the disks are legible does not zoom", () => {
    const view = zoomed();
    view.panTo(500);
    // 25 disks of 40 px fill the 1000 px view exactly, which leaves no room for the earlier pan of
    // 500.
    view.setLayout({ ...M94, baseDiskSize: 40, viewWidth: 1000 });
    expect(view.zoom).toBe(1);
    expect(view.pan).toBe(0);
    expect(view.canPan).toBe(false);
  });

  it.each([
    ["in view already", 100, 150, 200, 100],
    ["beyond the right edge", 100, 300, 360, 160],
    ["beyond the left edge", 100, 40, 96, 40],
    ["wider than the view", 100, 150, 400, 150],
  ])("a disk %s is revealed by the least pan", (_, pan, left, right, expected) => {
    expect(panToReveal(pan, 200, left, right)).toBe(expected);
  });

  it("tells which disk lies under a view position", () => {
    const view = zoomed();
    // Half a disk extra keeps the positions tested away from disk edges, where rounding could tip
    // the result.
    view.panTo(view.diskSize * 3.5);
    expect(view.diskAt(0)).toBe(3);
    expect(view.diskAt(view.diskSize)).toBe(4);
    expect(view.diskAt(1e6)).toBeNull();
  });
});
