/*
 * Checks the row geometry and label rules against cylinders of phone and tablet size. Places and
 * left edges from the row functions are compared with points pushed through the wheel's own
 * `transformAt` matrix, so both routes must agree on screen. The label tests feed `rowPlaces` into
 * `labelledRows`, and that result into `labelFontSize`, the order in which these functions depend
 * on each other.
 */
import { describe, expect, it } from "vitest";
import { CylinderGeometry } from "../../widgets/wheel-list-view/cylinder-geometry";
import {
  labelFontSize,
  labelledRows,
  MAX_LABEL_FONT,
  rowLabelText,
  rowLeftEdge,
  rowPlaces,
} from "./row-labels";

/** Where a CSS matrix3d puts the point (x, y) of its element. */
function project(matrix: string, x: number, y: number): [number, number] {
  // The sixteen entries are column-major, so x uses entries 0, 1 and 3, y uses 4, 5 and 7, and the
  // translation is 12, 13 and 15. The point has z = 0, so the third column drops out; dividing by
  // w gives the perspective.
  const m = matrix
    .replace(/^matrix3d\(|\)$/g, "")
    .split(",")
    .map(Number);
  const at = (i: number) => m[i] as number;
  const w = at(3) * x + at(7) * y + at(15);
  return [(at(0) * x + at(4) * y + at(12)) / w, (at(1) * x + at(5) * y + at(13)) / w];
}

// A phone with 13 disks (box 358 × 298, rows 16 apart) and a tablet (box 1152 × 576, rows 53 apart).
const phone = CylinderGeometry.of(298.33, 16) as CylinderGeometry;
const tablet = CylinderGeometry.of(576, 53) as CylinderGeometry;

describe("row places", () => {
  it.each([
    ["phone", phone],
    ["tablet", tablet],
  ])(
    "on the %s the centre row stands in the middle, the others in order inside the box, as drawn",
    (_, g) => {
      const places = rowPlaces(g);
      const centre = places.find((p) => p.row === 0);
      expect(centre?.centre).toBeCloseTo(g.viewHeight / 2, 6);
      expect((centre?.bottom ?? 0) - (centre?.top ?? 0)).toBeCloseTo(g.rowHeight, 6);
      // Row numbers must run upwards by one without a gap, and the next check requires as many
      // rows above the centre as below.
      expect(places.map((p) => p.row)).toEqual(places.map((_, i) => i + (places[0]?.row ?? 0)));
      expect(places[0]?.row).toBe(-(places[places.length - 1]?.row ?? 0));
      for (const place of places) {
        // Half a pixel of overhang is allowed, the same tolerance `rowPlaces` uses to decide that
        // a row is in the box.
        expect(place.top).toBeGreaterThanOrEqual(-0.5);
        expect(place.bottom).toBeLessThanOrEqual(g.viewHeight + 0.5);
        // The same place as the wheel's own projection of that row (its matrix entries are rounded to 1e-6).
        const transform = g.transformAt(place.row * g.rowHeight, g.rowHeight, 100);
        expect(project(transform, 0, 0)[1]).toBeCloseTo(place.top, 1);
        expect(project(transform, 0, g.rowHeight)[1]).toBeCloseTo(place.bottom, 1);
      }
    },
  );

  it.each([0, 3, -7, 12])("row %i's left end is where the wheel draws it", (row) => {
    // The middle of 13 disks 27.5 wide is 178.75; y = 8 below is half way down a row of 16.
    const originX = 27.5 * 6.5;
    const [x] = project(phone.transformAt(row * 16, 16, originX), 0, 8);
    expect(rowLeftEdge(phone, row, originX)).toBeCloseTo(x, 1);
  });

  it("gives none for a wheel that has no height or rows", () => {
    expect(CylinderGeometry.of(0, 16)).toBeNull();
    expect(CylinderGeometry.of(300, 0)).toBeNull();
  });
});

describe("labels", () => {
  it.each([
    [0, "0"],
    [1, "+1"],
    [12, "+12"],
    [-3, "\u22123"],
  ])("row %i is written %s", (row, text) => {
    expect(rowLabelText(row)).toBe(text);
  });

  it.each([
    ["tall rows", 298.33, 16],
    ["thin rows", 298.33, 8],
    ["a tablet's rows", 576, 53],
  ])(
    "numbers the rows near the centre one by one, round numbers further out, all apart (%s)",
    (_, height, h) => {
      const places = rowPlaces(CylinderGeometry.of(height, h) as CylinderGeometry);
      const labelled = labelledRows(places, null);
      const rows = labelled.map((p) => p.row);
      expect(rows).toContain(0);
      // Rows 8 high fall short of the 11 pixel pitch, so the step is at least 2 and rows ±1 get no
      // number.
      if (h >= 11) expect(rows).toEqual(expect.arrayContaining([-2, -1, 1, 2]));
      for (let i = 1; i < labelled.length; i++) {
        expect((labelled[i]?.centre ?? 0) - (labelled[i - 1]?.centre ?? 0)).toBeGreaterThanOrEqual(11);
      }
    },
  );

  it("always numbers the marked row", () => {
    const places = rowPlaces(CylinderGeometry.of(298.33, 8) as CylinderGeometry);
    const unmarked = labelledRows(places, null).map((p) => p.row);
    const missing = places.find((p) => !unmarked.includes(p.row))?.row ?? 0;
    expect(labelledRows(places, missing).map((p) => p.row)).toContain(missing);
  });

  it("sizes the text so that the widest number fits the room at its row", () => {
    const labels = labelledRows(rowPlaces(phone), null);
    const roomy = labelFontSize(labels, 16, () => 200);
    // A label such as "+10" has three characters, so 15 pixels of room give 15 / (3 × 0.6) ≈ 8.33,
    // while "+1" in 12 pixels would allow 10. The smallest value wins and stays above the minimum
    // of 8.
    const tight = labelFontSize(labels, 16, (row) => (Math.abs(row) >= 10 ? 15 : 12));
    expect(roomy).toBe(MAX_LABEL_FONT);
    expect(tight).toBeLessThan(roomy);
    expect(tight * 0.6 * 3).toBeLessThanOrEqual(15 + 1e-9);
  });
});
