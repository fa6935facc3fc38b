import { describe, expect, it } from "vitest";
import { CylinderGeometry } from "./cylinder-geometry";

/** Where a CSS matrix3d puts the point (x, y) of its element. */
function throughMatrix(matrix: string, x: number, y: number): [number, number] {
  const m = matrix
    .replace(/^matrix3d\(|\)$/g, "")
    .split(",")
    .map(Number);
  const at = (i: number) => m[i] as number;
  const w = at(3) * x + at(7) * y + at(15);
  return [(at(0) * x + at(4) * y + at(12)) / w, (at(1) * x + at(5) * y + at(13)) / w];
}

/** Whether (x, y) lies inside the polygon (even-odd rule). */
function inside(polygon: readonly [number, number][], x: number, y: number): boolean {
  let result = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i] as [number, number];
    const [xj, yj] = polygon[j] as [number, number];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) result = !result;
  }
  return result;
}

describe("CylinderGeometry", () => {
  // A tablet's wheel: view 575 high, rows 52 apart, seen from x = 300.
  const g = new CylinderGeometry(575, 52);
  const eye = 300;

  it.each([
    // displacement, x across, y below the row's centre line, expected screen point (where known exactly)
    [0, 0, -26, [0, 575 / 2 - 26]],
    [0, 88, 26, [88, 575 / 2 + 26]],
    [0, eye, 0, [eye, 575 / 2]],
    [4 * 52, 0, -26, null],
    [-4 * 52, 88, 26, null],
    [9 * 52, 600, 10, null],
    [-13 * 52, 40, -26, null],
  ] as const)("projects the point of the row at %d, (%d, %d), once for every use", (d, x, y, expected) => {
    const [sx, sy] = g.screenPoint(d, x, y, eye);
    if (expected) {
      expect(sx).toBeCloseTo(expected[0], 9);
      expect(sy).toBeCloseTo(expected[1], 9);
    }
    // The matrix of a box one row high is the same projection.
    const [mx, my] = throughMatrix(g.transformAt(d, 52, eye), x, y + 26);
    expect(mx).toBeCloseTo(sx, 1);
    expect(my).toBeCloseTo(sy, 1);
    // Rows above and below the centre are mirror images.
    expect(g.screenPoint(-d, x, -y, eye)[1]).toBeCloseTo(575 - sy, 9);
    expect(g.screenPoint(-d, x, -y, eye)[0]).toBeCloseTo(sx, 9);
  });

  it("draws rows away from the centre smaller, nearer to the centre line and leaning towards the eye", () => {
    const [top, bottom] = g.projectedRowExtent(4 * 52);
    expect(bottom - top).toBeLessThan(52 * 0.95);
    expect(top).toBeGreaterThan(575 / 2);
    expect(top).toBeLessThan(575 / 2 + 4 * 52);
    const [left] = g.screenPoint(4 * 52, 0, 0, eye);
    const [right] = g.screenPoint(4 * 52, 88, 0, eye);
    expect(left).toBeGreaterThan(0);
    expect(right - left).toBeLessThan(88);
    // The row's top edge is nearer to the eye than its bottom edge.
    const width = (y: number) => g.screenPoint(4 * 52, 88, y, eye)[0] - g.screenPoint(4 * 52, 0, y, eye)[0];
    expect(width(-26)).toBeGreaterThan(width(26));
  });

  it("draws every row that lands in the view, and none of the back of the cylinder", () => {
    const { first, last } = g.visibleRows(0);
    expect(first).toBe(-last);
    const [, lastBottom] = g.projectedRowExtent(last * 52);
    expect(lastBottom).toBeGreaterThan(575 - 52);
    expect(last * 52 * g.anglePerPixel).toBeLessThan(Math.PI / 2);
    for (const offset of [0, 13, 26, 51.5]) {
      const rows = g.visibleRows(offset);
      expect(rows.last - rows.first + 1).toBeLessThanOrEqual(g.maxVisibleRows);
    }
  });

  it.each([
    ["the leftmost disk", 0, 88],
    ["the middle disk", 256, 344],
    ["a disk right of the eye", 600, 688],
  ])("outlines %s where its rows are drawn, within the view's height", (_, left, right) => {
    const outline = g.columnOutline(left, right, eye);
    for (const [, y] of outline) {
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(575);
    }
    // It reaches the view's top and bottom, and at the centre line it is the disk's own box.
    const ys = outline.map((p) => p[1]);
    expect(Math.min(...ys)).toBe(0);
    expect(Math.max(...ys)).toBe(575);
    // Where a row is drawn, its cell's middle lies inside the outline; a little past its edges, outside.
    for (const d of [-9 * 52, -4 * 52, 0, 5 * 52]) {
      const [ax] = g.screenPoint(d, left, 0, eye);
      const [bx, y] = g.screenPoint(d, right, 0, eye);
      if (y < 0 || y > 575) continue;
      expect(inside(outline, (ax + bx) / 2, y)).toBe(true);
      expect(inside(outline, ax - 1, y)).toBe(false);
      expect(inside(outline, bx + 1, y)).toBe(false);
    }
  });

  it.each([
    [0, 16, false],
    [298, 0, false],
    [298, 16, true],
  ])("a view %d high with rows %d apart can be drawn: %s", (height, row, drawn) => {
    expect(CylinderGeometry.of(height, row) !== null).toBe(drawn);
  });
});
