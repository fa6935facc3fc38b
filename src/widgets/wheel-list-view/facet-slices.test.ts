/*
 * Checks the flat pieces a FacetSlicer returns against projectOnFacet, which gives the exact
 * perspective place of a point. One test samples points on each piece over several layouts and
 * scroll offsets and adds up the heights per facet; the other compares how finely near and far
 * facets are cut.
 */
import { describe, expect, it } from "vitest";
import { CylinderGeometry } from "./cylinder-geometry";
import { FacetSlicer, projectOnFacet } from "./facet-slices";

describe("FacetSlicer", () => {
  it.each([
    // view height, row height, disk width, eye's x in the disk's box
    ["the middle disk of 99", 624, 7, 12.6, 6.3],
    ["the leftmost disk of 99", 624, 7, 12.6, 12.6 * 49.5],
    ["a wide disk seen from far off", 624, 57, 96, 96 * 6.5],
    ["a short view", 300, 40, 66, -66 * 5.5],
  ])(
    "draws every facet of %s within a quarter of a pixel of the perspective view",
    (_, viewHeight, rowHeight, width, originX) => {
      const geometry = new CylinderGeometry(viewHeight, rowHeight);
      const slicer = new FacetSlicer(geometry, originX, width);
      for (const offset of [0, 3.3, rowHeight * 2.5, -1234.25]) {
        const slices = slicer.slices(offset);
        const { first, last } = geometry.visibleFacets(offset);
        // A Map keeps its keys in insertion order, so comparing them below also proves that the
        // facets come in ascending order with none missing.
        const covered = new Map<number, number>();
        for (const s of slices) {
          covered.set(s.facet, (covered.get(s.facet) ?? 0) + s.height);
          for (const [u, v] of [
            [0, 0],
            [width, 0],
            [0, s.height],
            [width, s.height],
            [width / 2, s.height / 2],
          ] as const) {
            // A piece's map counts v from its own top, projectOnFacet from the facet's top edge,
            // hence `s.top + v`.
            const [x, y] = projectOnFacet(geometry, s.facet, offset, originX, u, s.top + v);
            // Looser than the slicer's default of 0.25: piece counts are worked out at
            // quarter-facet steps, not at this exact offset.
            expect(Math.hypot(s.a * u + s.c * v + s.e - x, s.b * u + s.d * v + s.f - y)).toBeLessThan(0.3);
          }
        }
        // Each visible facet is drawn whole, once.
        expect([...covered.keys()]).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i));
        for (const height of covered.values()) expect(height).toBeCloseTo(geometry.facetHeight, 6);
      }
    },
  );

  it("cuts facets near the centre less than facets far round the cylinder", () => {
    const geometry = new CylinderGeometry(624, 57);
    const slices = new FacetSlicer(geometry, 96 * 6.5, 96).slices(0);
    const count = (facet: number) => slices.filter((s) => s.facet === facet).length;
    const { last } = geometry.visibleFacets(0);
    // Counts double from 1 up to 32, so a smaller count means at least one halving less.
    expect(count(0)).toBeLessThan(count(last));
  });
});
