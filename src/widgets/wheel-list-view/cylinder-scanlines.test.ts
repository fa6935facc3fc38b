import { describe, expect, it } from "vitest";
import { drawingBox } from "./canvas-disk-drawing";
import { CylinderGeometry, PERSPECTIVE } from "./cylinder-geometry";
import { SCANLINE_STRIDE, type ScanlineFrame, scanlineTable } from "./cylinder-scanlines";
import { projectOnFacet } from "./facet-slices";

function frameFor(geometry: CylinderGeometry, width: number, scale: number): ScanlineFrame {
  const originX = width / 2;
  const box = drawingBox(geometry, originX, width);
  const middle = geometry.viewHeight / 2;
  const half = geometry.rowHeight / 2;
  return {
    left: box.left,
    top: box.top,
    scale,
    pixelWidth: Math.ceil((box.width + 1) * scale),
    lines: Math.ceil((box.height + 1) * scale),
    bandFrom: Math.round((middle - half - box.top) * scale),
    bandTo: Math.round((middle + half - box.top) * scale),
    width,
    originX,
  };
}

/** The facet's y between `from` and `to` that lands on the screen's y `target`. */
function centreOf(
  project: (u: number, v: number) => [number, number],
  from: number,
  to: number,
  target: number,
) {
  let [a, b] = [from, to];
  for (let i = 0; i < 60; i++) {
    const m = (a + b) / 2;
    if (project(0, m)[1] < target) a = m;
    else b = m;
  }
  return (a + b) / 2;
}

describe("scanlineTable", () => {
  it.each([
    // view height, row height, wheel width, device pixels per pixel
    ["99 disks on a desktop", 624, 7, 99 * 12.6, 1],
    ["36 disks on a phone", 640, 6, 36 * 10.8, 3],
    ["a dense screen of fractional pixels", 500, 9, 40 * 15, 2.625],
  ])(
    "copies each screen line of %s from where the page puts its facet",
    (_, viewHeight, rowHeight, width, k) => {
      const geometry = new CylinderGeometry(viewHeight, rowHeight);
      const frame = frameFor(geometry, width, k);
      const g = geometry.rowsPerFacet;
      const h = geometry.rowHeight;
      for (let phase = 0; phase < g; phase++) {
        const { lines, firstRow, lastRow } = scanlineTable(geometry, frame, phase);
        let previous: [number, number] | null = null;
        let drawn = 0;
        let first = -1;
        let last = -1;
        for (let j = 0; j < frame.lines; j++) {
          const o = j * SCANLINE_STRIDE;
          const top = lines[o] as number;
          if (j >= frame.bandFrom && j < frame.bandTo) {
            // The band is drawn flat, from its own row.
            expect(top).toBeNaN();
            previous = null;
            continue;
          }
          if (Number.isNaN(top)) {
            previous = null;
            continue;
          }
          drawn++;
          if (first < 0) first = j;
          last = j;
          const span = lines[o + 1] as number;
          expect(span).toBeGreaterThan(0);
          expect(Math.floor(top)).toBeGreaterThanOrEqual(firstRow);
          expect(Math.floor(top + span)).toBeLessThanOrEqual(lastRow);
          const facet = Math.floor((top + span / 2 + phase) / g);
          // The rows run on from line to line on a facet: none is skipped or read twice.
          if (previous !== null && previous[1] === facet) expect(top).toBeCloseTo(previous[0], 4);
          previous = [top + span, facet];
          // The line's edges, put back on its facet, land on the line's edges.
          const y = (top + phase - facet * g) * h;
          const project = (u: number, v: number) =>
            projectOnFacet(geometry, facet, phase * h, frame.originX, u, v);
          // Unless the line's edges meet the facet's plane behind the eye (a facet seen almost edge on).
          const angle = geometry.facetAngle(facet, phase * h);
          const faces = (screenY: number) =>
            Math.cos(angle) + (screenY - viewHeight / 2) * PERSPECTIVE * Math.sin(angle) > 0;
          if (faces(frame.top + j / k) && faces(frame.top + (j + 1) / k)) {
            expect(project(0, y)[1]).toBeCloseTo(frame.top + j / k, 4);
            expect(project(0, y + span * h)[1]).toBeCloseTo(frame.top + (j + 1) / k, 4);
          }
          // Across, the line is as wide as the facet's line through its centre.
          const centre = centreOf(project, y, y + span * h, frame.top + (j + 0.5) / k);
          expect(frame.left + (lines[o + 2] as number) / k).toBeCloseTo(project(0, centre)[0], 3);
          expect(frame.left + ((lines[o + 2] as number) + (lines[o + 3] as number)) / k).toBeCloseTo(
            project(width, centre)[0],
            3,
          );
        }
        // The lines drawn have no gap between them, but for the band, and reach well into the view.
        expect(drawn).toBe(last - first + 1 - (frame.bandTo - frame.bandFrom));
        expect(drawn).toBeGreaterThan(0.7 * viewHeight * k);
      }
    },
  );
});
