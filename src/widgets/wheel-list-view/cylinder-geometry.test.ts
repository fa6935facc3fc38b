import { describe, expect, it } from "vitest";
import { CylinderGeometry } from "./cylinder-geometry";

function parse(matrix: string): number[] {
  return matrix
    .replace(/^matrix3d\(|\)$/g, "")
    .split(",")
    .map(Number);
}

/** Where the matrix puts a point (x, y) of the element, in the view's coordinates. */
function project(matrix: string, x: number, y: number): [number, number] {
  const m = parse(matrix);
  const X = (m[0] as number) * x + (m[4] as number) * y + (m[12] as number);
  const Y = (m[1] as number) * x + (m[5] as number) * y + (m[13] as number);
  const W = (m[3] as number) * x + (m[7] as number) * y + (m[15] as number);
  return [X / W, Y / W];
}

describe("CylinderGeometry", () => {
  const g = new CylinderGeometry(575, 52);

  it("draws the centre row flat in the middle of the view, as the centre band does", () => {
    const m = g.transformAt(0, 52, 300);
    expect(project(m, 0, 0)).toEqual([0, 575 / 2 - 26]);
    expect(project(m, 88, 52)).toEqual([88, 575 / 2 + 26]);
  });

  it("draws rows away from the centre smaller, nearer to the centre line and leaning towards the eye", () => {
    const m = g.transformAt(4 * 52, 52, 300);
    const [x0, top] = project(m, 0, 0);
    const [x1, bottom] = project(m, 88, 52);
    expect(bottom - top).toBeLessThan(52 * 0.95);
    expect(top).toBeGreaterThan(575 / 2);
    expect(top).toBeLessThan(575 / 2 + 4 * 52);
    // Seen from x = 300, the row's corners move towards that point.
    expect(x0).toBeGreaterThan(0);
    expect(x1).toBeGreaterThan(88);
    // The row's top edge is nearer to the eye than its bottom edge, and both are farther than the centre's.
    const topWidth = (project(m, 88, 0)[0] as number) - x0;
    const bottomWidth = x1 - (project(m, 0, 52)[0] as number);
    expect(topWidth).toBeGreaterThan(bottomWidth);
    expect(topWidth).toBeLessThan(88);
    // Rows above and below the centre are mirror images.
    const [, mirroredBottom] = project(g.transformAt(-4 * 52, 52, 300), 88, 52);
    expect(mirroredBottom).toBeCloseTo(575 - top, 1);
  });

  it("keeps rows one by one on a wheel of few disks and groups thin rows into facets on one of many", () => {
    expect(g.rowsPerFacet).toBe(1);
    const manyDisks = new CylinderGeometry(624, 7);
    expect(manyDisks.rowsPerFacet).toBeGreaterThan(4);
    expect(manyDisks.maxVisibleFacets).toBeLessThan(40);
  });

  it("draws every row that lands in the view, and none of the back of the cylinder", () => {
    const { first, last } = g.visibleFacets(0);
    expect(first).toBe(-last);
    const [, lastBottom] = g.projectedRowExtent(last * 52);
    expect(lastBottom).toBeGreaterThan(575 - 52);
    expect(last * 52 * g.anglePerPixel).toBeLessThan(Math.PI / 2);
    expect(last - first + 1).toBeLessThanOrEqual(g.maxVisibleFacets);
  });
});
