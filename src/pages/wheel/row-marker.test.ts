import { describe, expect, it } from "vitest";
import type { CylinderGeometry } from "../../widgets/wheel-list-view/cylinder-geometry";
import { wheelGeometry } from "./row-labels";
import { rowMarkTransform, rowText, visibleRowFor } from "./row-marker";

describe("visibleRowFor", () => {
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
    expect(rowText(["ABCDE", "XYZ"], [4, 0], -1)).toBe("DZ");
  });
});

describe("rowMarkTransform", () => {
  it("is the projection of that row as the wheel draws it, seen from the middle disk", () => {
    const g = wheelGeometry(576, 53) as CylinderGeometry;
    expect(g.rowsPerFacet).toBe(1);
    const originX = 88 * (6 + 0.5);
    expect(rowMarkTransform(g, 4, 88, 13)).toBe(g.facetTransform(4, 0, originX));
    expect(rowMarkTransform(g, -2, 88, 13)).toBe(g.facetTransform(-2, 0, originX));
  });
});
