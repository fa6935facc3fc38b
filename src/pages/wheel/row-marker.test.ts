/*
 * Checks which row is chosen for marking, which text it shows and where its band lands. The row
 * and text cases are plain arithmetic on disk lengths and positions, while the band is compared
 * corner by corner with the cylinder's own projection.
 */
import { describe, expect, it } from "vitest";
import { CylinderGeometry } from "../../widgets/wheel-list-view/cylinder-geometry";
import { rowMarkTransform, rowText, visibleRowFor } from "./row-marker";

describe("visibleRowFor", () => {
  // On equal disks of 26, offset 20 also stands at 20 − 26 = −6. Offset 13 ties with −13, and the
  // offset's own row is kept. Unequal lengths leave only the offset itself.
  it.each([
    // offset, disk lengths, rows in view, marked row
    [3, [26, 26], [-10, 10], 3],
    [20, [26, 26], [-10, 10], -6],
    [14, [26, 26], [-12, 12], -12],
    [13, [26, 26], [-13, 13], 13],
    [20, [26, 25], [-10, 10], null],
    [20, [26, 25], [-22, 22], 20],
    [12, [26], [-5, 5], null],
  ])("offset %i on disks %j with rows %j in view is marked at %s", (offset, lengths, [first, last], row) => {
    expect(visibleRowFor(offset, lengths, first as number, last as number)).toBe(row);
  });
});

describe("rowText", () => {
  it("reads the row that many characters further along each disk, each wrapping on its own length", () => {
    expect(rowText(["ABCDE", "XYZ", "PQRS"], [0, 2, 3], 2)).toBe("CYQ");
    // Position 0 moved by −1 wraps to index 2 on "XYZ", giving Z.
    expect(rowText(["ABCDE", "XYZ"], [4, 0], -1)).toBe("DZ");
  });
});

describe("rowMarkTransform", () => {
  it.each([4, -2])(
    "puts row %i's band over that row as the wheel draws it, seen from the middle disk",
    (row) => {
      const g = CylinderGeometry.of(576, 53) as CylinderGeometry;
      const m = rowMarkTransform(g, row, 88, 13)
        .replace(/^matrix3d\(|\)$/g, "")
        .split(",")
        .map(Number);
      const at = (i: number) => m[i] as number;
      const corner = (x: number, y: number) => {
        const w = at(3) * x + at(7) * y + at(15);
        return [(at(0) * x + at(4) * y + at(12)) / w, (at(1) * x + at(5) * y + at(13)) / w];
      };
      const originX = 88 * 6.5;
      for (const [x, y] of [
        [0, 0],
        [13 * 88, 53],
      ] as const) {
        // `screenPoint` takes y from the row's middle, the band from its top, hence the shift by
        // half of 53.
        const [ex, ey] = g.screenPoint(row * 53, x, y - 26.5, originX);
        const [px, py] = corner(x, y);
        expect(px).toBeCloseTo(ex, 1);
        expect(py).toBeCloseTo(ey, 1);
      }
    },
  );
});
