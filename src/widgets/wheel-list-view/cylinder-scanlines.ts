import { type CylinderGeometry, PERSPECTIVE } from "./cylinder-geometry";

/** Where a canvas of the whole wheel stands and how dense it is: plain numbers, so that a worker can be told. */
export type ScanlineFrame = {
  /** The canvas's top-left corner in the wheel's coordinates, in logical pixels. */
  left: number;
  top: number;
  /** Device pixels per logical pixel. */
  scale: number;
  /** The canvas's size in device pixels: one screen line per device row. */
  pixelWidth: number;
  lines: number;
  /** Device rows of the canvas that the centre band covers (from, to exclusive): drawn flat, not from here. */
  bandFrom: number;
  bandTo: number;
  /** The wheel's width in logical pixels: every row spans it. */
  width: number;
  /** The x of the eye in the wheel's coordinates. */
  originX: number;
};

/** Numbers per screen line in a {@link ScanlineTable}. */
export const SCANLINE_STRIDE = 4;

/**
 * What each screen line of a wheel shows while all its rows rest on whole rows, for one alignment of the facets:
 * per line, the row position (in rows from the base row) that its top edge meets on its facet, how many rows it
 * spans down to its bottom edge, and where the line's copy of the flat rows starts across the canvas and how wide
 * it is (device pixels). A line that shows nothing has NaN as its row position.
 *
 * A facet seen in this perspective maps each of its horizontal lines onto one horizontal screen line, scaled
 * about the eye's x by the line's depth alone: so a frame is one plain, scaled copy of one line of the flat rows
 * per screen line, with the facets exactly where the page would place them.
 */
export type ScanlineTable = {
  lines: Float32Array;
  /** The lowest and highest row (from the base row) that any line reads from. */
  firstRow: number;
  lastRow: number;
};

type FacetView = { facet: number; c: number; s: number; a: number };

/**
 * The table for a wheel whose base row is `phase` rows past a multiple of the geometry's rows per facet: the
 * facets stand the same for every such base row.
 */
export function scanlineTable(
  geometry: CylinderGeometry,
  frame: ScanlineFrame,
  phase: number,
): ScanlineTable {
  const p = PERSPECTIVE;
  const r = geometry.radius;
  const h = geometry.rowHeight;
  const g = geometry.rowsPerFacet;
  const e = geometry.facetHeight;
  const oy = geometry.viewHeight / 2;
  const offset = phase * h;
  const { first, last } = geometry.visibleFacets(offset);
  const facets: FacetView[] = [];
  for (let facet = first; facet <= last; facet++) {
    const angle = geometry.facetAngle(facet, offset);
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    facets.push({ facet, c, s, a: 1 + p * r * (1 - c) });
  }
  // The point of a facet's line (t from its centre line) that the screen's y meets: the facet's projection
  // Y = (c·t − s·r) / (a − p·s·t), solved for t.
  const along = (f: FacetView, y: number) => (y * f.a + f.s * r) / (f.c + y * p * f.s);
  const k = frame.scale;
  const out = new Float32Array(frame.lines * SCANLINE_STRIDE).fill(Number.NaN);
  let firstRow = Number.POSITIVE_INFINITY;
  let lastRow = Number.NEGATIVE_INFINITY;
  for (let j = 0; j < frame.lines; j++) {
    if (j >= frame.bandFrom && j < frame.bandTo) continue;
    const y = frame.top + (j + 0.5) / k - oy;
    const f = facets.find((v) => {
      const t = along(v, y);
      return v.c + y * p * v.s > 0 && t >= -e / 2 && t < e / 2;
    });
    if (!f) continue;
    const t = along(f, y);
    let tTop = along(f, y - 0.5 / k);
    let tBottom = along(f, y + 0.5 / k);
    const facing = (v: number) => f.c + v * p * f.s > 0;
    if (!(tBottom > tTop) || !facing(y - 0.5 / k) || !facing(y + 0.5 / k)) {
      // A facet seen almost edge on, far round the cylinder, whose plane the line's edges meet behind the eye:
      // the line reads the rows that its centre's neighbourhood shows.
      const slope = (f.a * f.c - f.s * f.s * r * p) / (f.c + y * p * f.s) ** 2;
      if (!(slope > 0)) continue;
      tTop = t - slope / (2 * k);
      tBottom = t + slope / (2 * k);
    }
    const w = f.a - p * f.s * t;
    const rowTop = f.facet * g + (tTop + e / 2) / h - phase;
    const span = (tBottom - tTop) / h;
    const o = j * SCANLINE_STRIDE;
    out[o] = rowTop;
    out[o + 1] = span;
    out[o + 2] = (frame.originX - frame.originX / w - frame.left) * k;
    out[o + 3] = (frame.width / w) * k;
    firstRow = Math.min(firstRow, Math.floor(rowTop));
    lastRow = Math.max(lastRow, Math.floor(rowTop + span));
  }
  if (!Number.isFinite(firstRow)) return { lines: out, firstRow: 0, lastRow: 0 };
  return { lines: out, firstRow: Math.min(firstRow, 0), lastRow: Math.max(lastRow, 0) };
}
