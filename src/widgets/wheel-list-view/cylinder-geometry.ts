/**
 * The drawing of a disk: rows of fixed height on a cylinder whose axis runs across the wheel, seen in
 * perspective from in front of the wheel's middle disk. Row k stands at displacement d = k·h − P from the
 * view's centre line (P the scroll offset, h the row height); the displacement sets its angle on the cylinder.
 */

/** The cylinder is twice as wide across as the view is tall. */
export const DIAMETER_RATIO = 2.0;
/** Strength of the perspective: 1 / distance of the eye, in logical pixels. */
export const PERSPECTIVE = 0.003;
/** Rows sit 1.065 times as tightly on the cylinder as their height alone would give. */
export const SQUEEZE = 1.065;
/** Opacity of every row outside the centre band. */
export const DIM_OPACITY = 0.35;
/** Rows thinner on the cylinder than this are drawn in groups that share one flat facet. A 5° facet stands at
 * most R·(1 − cos 2.5°) ≈ 0.1 % of the radius off the true arc (about half a pixel on a 600 px tall disk),
 * and a wheel of many narrow disks needs far fewer elements. */
export const MAX_FACET_ANGLE = (5 * Math.PI) / 180;

/** Rounds a matrix entry so that equal positions give equal strings and the strings stay short. */
function fmt(v: number): string {
  const r = Math.round(v * 1e6) / 1e6;
  return r === 0 ? "0" : String(r);
}

export class CylinderGeometry {
  readonly viewHeight: number;
  readonly rowHeight: number;
  readonly radius: number;
  /** Angle on the cylinder per logical pixel of displacement. */
  readonly anglePerPixel: number;
  /** Rows per facet (1 unless rows are very thin on the cylinder). */
  readonly rowsPerFacet: number;
  /** Rows with a centre displacement beyond this are not drawn. */
  readonly maxDisplacement: number;
  /** The most facets that can be visible at one offset. */
  readonly maxVisibleFacets: number;

  constructor(viewHeight: number, rowHeight: number) {
    this.viewHeight = viewHeight;
    this.rowHeight = rowHeight;
    this.radius = (viewHeight * DIAMETER_RATIO) / 2;
    const maxVisibleRadian = DIAMETER_RATIO < 1 ? Math.PI / 2 : Math.asin(1 / DIAMETER_RATIO);
    this.anglePerPixel = (2 * maxVisibleRadian) / (viewHeight * SQUEEZE);
    const rowAngle = this.anglePerPixel * rowHeight;
    this.rowsPerFacet = Math.max(1, Math.floor(MAX_FACET_ANGLE / rowAngle));
    this.maxDisplacement = this._findMaxDisplacement();
    const rows = Math.floor((2 * this.maxDisplacement) / rowHeight) + 2;
    this.maxVisibleFacets = Math.ceil(rows / this.rowsPerFacet) + 1;
  }

  /** Height of a facet's box. */
  get facetHeight(): number {
    return this.rowsPerFacet * this.rowHeight;
  }

  /** The angle on the cylinder of facet G's centre line at scroll offset `offset`. */
  facetAngle(facet: number, offset: number): number {
    const g = this.rowsPerFacet;
    return -((facet * g + (g - 1) / 2) * this.rowHeight - offset) * this.anglePerPixel;
  }

  /** The facets (groups of rowsPerFacet rows, facet G holding rows G·g .. G·g + g − 1) with a row in view at
   * scroll offset `offset`. */
  visibleFacets(offset: number): { first: number; last: number } {
    const h = this.rowHeight;
    const g = this.rowsPerFacet;
    const firstRow = Math.ceil((offset - this.maxDisplacement) / h);
    const lastRow = Math.floor((offset + this.maxDisplacement) / h);
    return { first: Math.floor(firstRow / g), last: Math.floor(lastRow / g) };
  }

  /**
   * CSS transform of facet G at scroll offset `offset`, for an element whose top-left corner sits at the
   * view's top-left corner, with transform-origin 0 0, height facetHeight. `originX` is the x of the point the
   * wheel is seen from (the middle disk's centre), in the element's coordinates.
   */
  facetTransform(facet: number, offset: number, originX: number): string {
    const h = this.rowHeight;
    const g = this.rowsPerFacet;
    const e = g * h;
    const centre = (facet * g + (g - 1) / 2) * h - offset;
    return this.transformAt(centre, e, originX);
  }

  /** The projection of a flat box of height `boxHeight` whose centre stands at displacement `displacement`. */
  transformAt(displacement: number, boxHeight: number, originX: number): string {
    const p = PERSPECTIVE;
    const r = this.radius;
    const oy = this.viewHeight / 2;
    const ox = originX;
    const angle = -displacement * this.anglePerPixel;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const a = 1 + p * r * (1 - c);
    const w0 = a + (p * s * boxHeight) / 2;
    // Columns of: translate(origin) · projection · rotateX(angle) · translateZ(radius) · translate(−origin),
    // applied to the box centred on the axis point.
    return (
      "matrix3d(1,0,0,0," +
      `${fmt(-ox * p * s)},${fmt(c - oy * p * s)},${fmt(s)},${fmt(-p * s)},` +
      "0,0,1,0," +
      `${fmt(-ox + ox * w0)},${fmt((-c * boxHeight) / 2 - s * r + oy * w0)},${fmt((-s * boxHeight) / 2 + c * r - r)},${fmt(w0)})`
    );
  }

  /** Vertical extent on screen of a row whose centre is at `displacement`, as [top, bottom]. */
  projectedRowExtent(displacement: number): [number, number] {
    const p = PERSPECTIVE;
    const r = this.radius;
    const oy = this.viewHeight / 2;
    const angle = -displacement * this.anglePerPixel;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const a = 1 + p * r * (1 - c);
    const edge = (y: number) => oy + (c * y - s * r) / (a - p * s * y);
    const top = edge(-this.rowHeight / 2);
    const bottom = edge(this.rowHeight / 2);
    return [Math.min(top, bottom), Math.max(top, bottom)];
  }

  /** Rows are laid out up to one squeezed view height either side of the centre (beyond lies the back of the
   * cylinder); of those, only the ones that land in the view or within one row of its edges are drawn. */
  private _findMaxDisplacement(): number {
    const h = this.rowHeight;
    const limit = this.viewHeight * SQUEEZE + h / 2;
    const margin = h;
    let best = 0;
    for (let d = 0; d <= limit; d += h / 4) {
      const angle = d * this.anglePerPixel;
      if (angle > Math.PI / 2) break;
      const [top, bottom] = this.projectedRowExtent(d);
      if (bottom >= -margin && top <= this.viewHeight + margin) best = d;
    }
    return Math.min(limit, best + h / 4);
  }
}
