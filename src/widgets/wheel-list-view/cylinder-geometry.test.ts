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
    [0, 16, false],
    [298, 0, false],
    [298, 16, true],
  ])("a view %d high with rows %d apart can be drawn: %s", (height, row, drawn) => {
    expect(CylinderGeometry.of(height, row) !== null).toBe(drawn);
  });
});
