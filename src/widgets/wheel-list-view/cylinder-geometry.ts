/**
 * The drawing of a disk: rows of fixed height on a cylinder whose axis runs across the wheel, seen in
 * perspective from in front of the wheel's middle disk. Row k stands at displacement d = k·h − P from the
 * view's centre line (P the scroll offset, h the row height); the displacement sets its angle on the cylinder.
 *
 * The projection lives here once, twice written: in TypeScript for the page (hit areas, row numbers, the marked
 * row, the plain painter) and in GLSL for the WebGL painter's vertex shader. Both are the same three lines; a
 * change to one is a change to the other.
 */

/** The cylinder is twice as wide across as the view is tall. */
export const DIAMETER_RATIO = 2.0;
/** Strength of the perspective: 1 / distance of the eye, in logical pixels. */
export const PERSPECTIVE = 0.003;
/** Rows sit 1.065 times as tightly on the cylinder as their height alone would give. */
export const SQUEEZE = 1.065;

/**
 * Where a point of a row lands: the row's centre at displacement d, the point x across the wheel (from its left
 * edge) and y down from the row's centre line. With θ = −d·anglePerPixel, c = cos θ, s = sin θ:
 *   w = 1 + p·r·(1 − c) − p·s·y
 *   screen x = ox + (x − ox) / w
 *   screen y = oy + (c·y − s·r) / w
 * (ox, oy) is the point the wheel is seen from: the middle disk's centre, half way down the view. GLSL form of
 * the same: the painter passes `u_p`, `u_r` and the eye point, and gets the homogeneous point back, so that
 * the GPU divides by w itself and textures follow the row's perspective.
 */
export const PROJECTION_GLSL = `
vec3 cylinderPoint(float displacement, float x, float y) {
  float angle = -displacement * u_anglePerPixel;
  float c = cos(angle);
  float s = sin(angle);
  float w = 1.0 + u_p * u_r * (1.0 - c) - u_p * s * y;
  return vec3((x - u_eye.x) + u_eye.x * w, (c * y - s * u_r) + u_eye.y * w, w);
}
`;

/** Where the wheel's eye stands: in front of the middle disk's centre, in logical pixels from the left edge. */
export function eyeX(diskSize: number, diskCount: number): number {
  return diskSize * (Math.floor(diskCount / 2) + 0.5);
}

/**
 * Where the eye stands on a wheel seen through a view `viewWidth` wide, its left edge `pan` left of the view's,
 * in logical pixels from the wheel's left edge. A wheel that fits its view is seen from in front of its middle
 * disk; one zoomed in beyond its view, from in front of the view's middle, so that whatever part of it is in
 * view is seen as the middle of a wheel is, its letters upright.
 */
export function wheelEyeX(diskSize: number, diskCount: number, viewWidth: number, pan: number): number {
  return viewWidth < diskCount * diskSize ? pan + viewWidth / 2 : eyeX(diskSize, diskCount);
}

export class CylinderGeometry {
  readonly viewHeight: number;
  readonly rowHeight: number;
  readonly radius: number;
  /** Angle on the cylinder per logical pixel of displacement. */
  readonly anglePerPixel: number;
  /** Rows with a centre displacement beyond this are not drawn. */
  readonly maxDisplacement: number;
  /** The most rows of one disk that can be drawn at one offset. */
  readonly maxVisibleRows: number;

  constructor(viewHeight: number, rowHeight: number) {
    this.viewHeight = viewHeight;
    this.rowHeight = rowHeight;
    this.radius = (viewHeight * DIAMETER_RATIO) / 2;
    const maxVisibleRadian = DIAMETER_RATIO < 1 ? Math.PI / 2 : Math.asin(1 / DIAMETER_RATIO);
    this.anglePerPixel = (2 * maxVisibleRadian) / (viewHeight * SQUEEZE);
    this.maxDisplacement = this._findMaxDisplacement();
    this.maxVisibleRows = Math.floor((2 * this.maxDisplacement) / rowHeight) + 1;
  }

  /** The geometry of a view `viewHeight` high with rows `rowHeight` apart; null where nothing can be drawn. */
  static of(viewHeight: number, rowHeight: number): CylinderGeometry | null {
    return viewHeight > 0 && rowHeight >= 1 ? new CylinderGeometry(viewHeight, rowHeight) : null;
  }

  /** The point of the row at displacement `displacement` that lies `x` across and `y` below its centre line,
   * on screen, seen from `originX` across the wheel: [x, y, w] with the screen point at (x / w, y / w). */
  project(displacement: number, x: number, y: number, originX: number): [number, number, number] {
    const angle = -displacement * this.anglePerPixel;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const w = 1 + PERSPECTIVE * this.radius * (1 - c) - PERSPECTIVE * s * y;
    return [x - originX + originX * w, c * y - s * this.radius + (this.viewHeight / 2) * w, w];
  }

  /** The screen point of `project`. */
  screenPoint(displacement: number, x: number, y: number, originX: number): [number, number] {
    const [px, py, w] = this.project(displacement, x, y, originX);
    return [px / w, py / w];
  }

  /** The first and last row of a disk drawn at scroll offset `offset`. */
  visibleRows(offset: number): { first: number; last: number } {
    const h = this.rowHeight;
    return {
      first: Math.ceil((offset - this.maxDisplacement) / h),
      last: Math.floor((offset + this.maxDisplacement) / h),
    };
  }

  /**
   * CSS transform (transform-origin 0 0) of a flat box `boxHeight` high whose top-left corner sits at the view's
   * top-left corner, that puts it where the row at `displacement` stands; `originX` is the x of the eye in the
   * box's coordinates. It is `project` written as a matrix: the box's point (x, y) is the row's (x, y − h/2).
   */
  transformAt(displacement: number, boxHeight: number, originX: number): string {
    const at = (x: number, y: number) => this.project(displacement, x, y - boxHeight / 2, originX);
    const o = at(0, 0);
    const ex = at(1, 0);
    const ey = at(0, 1);
    const col = (v: number[]) => v.map(fmt).join(",");
    return (
      `matrix3d(${col([ex[0] - o[0], ex[1] - o[1], 0, ex[2] - o[2]])},` +
      `${col([ey[0] - o[0], ey[1] - o[1], 0, ey[2] - o[2]])},0,0,1,0,${col([o[0], o[1], 0, o[2]])})`
    );
  }

  /**
   * How far across the screen a disk's column from `left` to `right` can be drawn, seen from `originX`: from its
   * edges at the centre row to its edges at the rim's far corner, where its rows lean most towards the eye.
   */
  columnReach(left: number, right: number, originX: number): [number, number] {
    const w = this.project(-this.maxDisplacement, 0, -this.rowHeight / 2, 0)[2];
    return [Math.min(left, originX + (left - originX) / w), Math.max(right, originX + (right - originX) / w)];
  }

  /** Vertical extent on screen of a row whose centre is at `displacement`, as [top, bottom]. */
  projectedRowExtent(displacement: number): [number, number] {
    const top = this.screenPoint(displacement, 0, -this.rowHeight / 2, 0)[1];
    const bottom = this.screenPoint(displacement, 0, this.rowHeight / 2, 0)[1];
    return [Math.min(top, bottom), Math.max(top, bottom)];
  }

  /**
   * The outline on screen, within the view's height, of a disk's column from `left` to `right` across the wheel:
   * its left edge from top to bottom, then its right edge back up. Near the top and bottom the perspective draws
   * a disk off its own box towards the eye; a hit area cut to this outline takes a touch on the disk that is
   * drawn there rather than on the box beneath.
   */
  columnOutline(left: number, right: number, originX: number): [number, number][] {
    const reach = this.maxDisplacement;
    const half = this.rowHeight / 2;
    const steps = 32;
    // Down the cylinder's surface, from the far edge of the topmost row that is drawn to that of the lowest.
    const edge = (x: number) => {
      const points: [number, number][] = [this.screenPoint(-reach, x, -half, originX)];
      for (let i = 0; i <= steps; i++) {
        points.push(this.screenPoint(-reach + (2 * reach * i) / steps, x, 0, originX));
      }
      points.push(this.screenPoint(reach, x, half, originX));
      // Rows past the rim's highest (lowest) point fold back under the rows before them; the edge stops there.
      const ys = points.map((p) => p[1]);
      const top = ys.indexOf(Math.min(...ys));
      const bottom = ys.indexOf(Math.max(...ys));
      const inView = clipToBand(points.slice(top, bottom + 1), 0, this.viewHeight);
      // Where the rim stops short of the view's edge, the strip beyond it belongs to the disk below it.
      const first = inView[0];
      const last = inView[inView.length - 1];
      if (first && first[1] > 0) inView.unshift([first[0], 0]);
      if (last && last[1] < this.viewHeight) inView.push([last[0], this.viewHeight]);
      return inView;
    };
    return [...edge(left), ...edge(right).reverse()];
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

/** Rounds a matrix entry so that equal positions give equal strings and the strings stay short. */
function fmt(v: number): string {
  const r = Math.round(v * 1e6) / 1e6;
  return r === 0 ? "0" : String(r);
}

/** The part of a line of points that lies between the heights `top` and `bottom`, cut where it crosses them. */
function clipToBand(points: readonly [number, number][], top: number, bottom: number): [number, number][] {
  const inside = (p: [number, number]) => p[1] >= top && p[1] <= bottom;
  const out: [number, number][] = [];
  for (let i = 0; i < points.length; i++) {
    const p = points[i] as [number, number];
    const prev = i > 0 ? (points[i - 1] as [number, number]) : null;
    if (prev && inside(p) !== inside(prev)) {
      const y = inside(prev) ? (p[1] < top ? top : bottom) : prev[1] < top ? top : bottom;
      const t = (y - prev[1]) / (p[1] - prev[1]);
      out.push([prev[0] + t * (p[0] - prev[0]), y]);
    }
    if (inside(p)) out.push(p);
  }
  return out;
}
