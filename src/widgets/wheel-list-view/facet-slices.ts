import { type CylinderGeometry, PERSPECTIVE } from "./cylinder-geometry";

/**
 * A piece of a facet drawn with a flat (affine) transform: the facet's rows from `top` to `top + height`
 * (logical pixels from the facet's top edge), mapped by (u, v) ↦ (a·u + c·v + e, b·u + d·v + f) where v
 * counts from `top`. A 2D canvas can draw only such maps; a facet seen in perspective is a trapezoid, so it is
 * cut into pieces thin enough that each is drawn within `maxError` of where the page would put it.
 */
export type FacetSlice = {
  facet: number;
  top: number;
  height: number;
  /** The facet's bottom piece, whose lower edge is the facet's. */
  last: boolean;
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
};

type Point = [number, number];

/** Pieces at most per facet: a piece of a 60 px row at the edge of the cylinder seen from far off the axis. */
const MAX_SLICES = 32;

/** Where the point (x, y) of facet G's box (y from its top edge) lands in the view at scroll offset `offset`:
 * the projection of CylinderGeometry.facetTransform, written out. */
export function projectOnFacet(
  geometry: CylinderGeometry,
  facet: number,
  offset: number,
  originX: number,
  x: number,
  y: number,
): Point {
  const p = PERSPECTIVE;
  const r = geometry.radius;
  const e = geometry.facetHeight;
  const angle = geometry.facetAngle(facet, offset);
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const w = 1 + p * r * (1 - c) - p * s * (y - e / 2);
  return [originX + (x - originX) / w, geometry.viewHeight / 2 + (c * (y - e / 2) - s * r) / w];
}

/** The flat map that best fits one piece (its edges averaged) and its largest distance from the true one. */
function fitSlice(
  project: (x: number, y: number) => Point,
  width: number,
  top: number,
  height: number,
  checked = true,
) {
  const tl = project(0, top);
  const tr = project(width, top);
  const bl = project(0, top + height);
  const br = project(width, top + height);
  const a = (tr[0] - tl[0] + br[0] - bl[0]) / (2 * width);
  const b = (tr[1] - tl[1] + br[1] - bl[1]) / (2 * width);
  const c = (bl[0] - tl[0] + br[0] - tr[0]) / (2 * height);
  const d = (bl[1] - tl[1] + br[1] - tr[1]) / (2 * height);
  const e = (tl[0] + tr[0] + bl[0] + br[0]) / 4 - (a * width) / 2 - (c * height) / 2;
  const f = (tl[1] + tr[1] + bl[1] + br[1]) / 4 - (b * width) / 2 - (d * height) / 2;
  if (!checked) return { a, b, c, d, e, f, error: 0 };
  let error = 0;
  for (const [u, v] of [
    [0, 0],
    [width, 0],
    [0, height],
    [width, height],
    [0, height / 2],
    [width, height / 2],
  ] as const) {
    const [x, y] = project(u, top + v);
    error = Math.max(error, Math.hypot(a * u + c * v + e - x, b * u + d * v + f - y));
  }
  return { a, b, c, d, e, f, error };
}

/** The fewest equal pieces of a facet centred at displacement `centre` that stay within `maxError`. */
function piecesFor(
  geometry: CylinderGeometry,
  originX: number,
  width: number,
  centre: number,
  maxError: number,
): number {
  const e = geometry.facetHeight;
  const g = geometry.rowsPerFacet;
  // The facet whose centre stands at `centre` at offset 0, or its place at another offset.
  const facet = Math.floor(centre / e);
  const offset = (facet * g + (g - 1) / 2) * geometry.rowHeight - centre;
  const project = (x: number, y: number) => projectOnFacet(geometry, facet, offset, originX, x, y);
  let n = 1;
  while (n < MAX_SLICES) {
    const height = e / n;
    let fits = true;
    for (let i = 0; i < n && fits; i++) fits = fitSlice(project, width, i * height, height).error <= maxError;
    if (fits) break;
    n *= 2;
  }
  return n;
}

/**
 * How to cut the facets of a layer `width` wide (x from 0, the eye at `originX`) into pieces: the count of
 * pieces depends on how far round the cylinder a facet stands, so it is worked out once per geometry for
 * steps of a quarter facet and the larger count of a facet's two neighbouring steps is used.
 */
export class FacetSlicer {
  private readonly _geometry: CylinderGeometry;
  private readonly _originX: number;
  private readonly _width: number;
  private readonly _maxError: number;
  private readonly _step: number;
  /** Pieces per step, worked out as the steps are first needed. */
  private readonly _pieces: number[] = [];

  constructor(geometry: CylinderGeometry, originX: number, width: number, maxError = 0.25) {
    this._geometry = geometry;
    this._originX = originX;
    this._width = width;
    this._maxError = maxError;
    this._step = geometry.facetHeight / 4;
  }

  /** Works out the pieces for every place a visible facet can stand at (otherwise done as they are needed). */
  prepare(): void {
    const steps = Math.ceil((this._geometry.maxDisplacement + this._geometry.facetHeight) / this._step) + 1;
    for (let i = 0; i <= steps; i++) this._piecesAt(i);
  }

  private _piecesAt(step: number): number {
    let n = this._pieces[step];
    if (n === undefined) {
      const { _geometry: geometry, _originX: originX, _width: width, _maxError: maxError } = this;
      // Both sides: seen from off the axis, a facet above the centre and one below do not lean alike.
      const up = piecesFor(geometry, originX, width, -step * this._step, maxError);
      const down = piecesFor(geometry, originX, width, step * this._step, maxError);
      n = Math.max(up, down);
      this._pieces[step] = n;
    }
    return n;
  }

  /** The pieces that draw the visible facets at scroll offset `offset`. */
  slices(offset: number): FacetSlice[] {
    const geometry = this._geometry;
    const slices: FacetSlice[] = [];
    const { first, last } = geometry.visibleFacets(offset);
    const e = geometry.facetHeight;
    const g = geometry.rowsPerFacet;
    for (let facet = first; facet <= last; facet++) {
      const centre = Math.abs((facet * g + (g - 1) / 2) * geometry.rowHeight - offset) / this._step;
      const at = Math.floor(centre);
      const n = Math.max(this._piecesAt(at), this._piecesAt(at + 1));
      const height = e / n;
      const project = (x: number, y: number) => projectOnFacet(geometry, facet, offset, this._originX, x, y);
      for (let i = 0; i < n; i++) {
        const fit = fitSlice(project, this._width, i * height, height, false);
        slices.push({ facet, top: i * height, height, last: i === n - 1, ...fit });
      }
    }
    return slices;
  }
}
