// Where the wheel's rows stand on screen when every disk rests on a row: row k is the row k characters further
// along every disk than the centre row (below it for k > 0), so its number is the offset a sender reads it at.
import { CylinderGeometry, PERSPECTIVE } from "../../widgets/wheel-list-view/cylinder-geometry";

/** One row's place on screen, measured from the top of the wheel's box. */
export interface RowPlace {
  readonly row: number;
  readonly top: number;
  readonly bottom: number;
  readonly centre: number;
}

/** Labels closer together than this on screen are thinned out to every 2nd, 5th, … row. */
const MIN_LABEL_PITCH = 11;
const LABEL_STEPS = [1, 2, 5, 10, 20, 50, 100] as const;
/** Label text sizes are kept within these bounds, whatever the wheel's size. */
export const MIN_LABEL_FONT = 8;
export const MAX_LABEL_FONT = 12;
/** Width of one label character in em (Roboto's digits and signs are about 0.56 em wide). */
const CHARACTER_WIDTH_EM = 0.6;

/** The row number as it is written beside the wheel: "−2", "0", "+3" (with a true minus sign). */
export function rowLabelText(row: number): string {
  if (row === 0) return "0";
  return row > 0 ? `+${row}` : `\u2212${-row}`;
}

/** The geometry the wheel draws its disks with, for a box `viewHeight` high and rows `rowHeight` apart. */
export function wheelGeometry(viewHeight: number, rowHeight: number): CylinderGeometry | null {
  if (!(viewHeight > 0) || rowHeight < 1) return null;
  return new CylinderGeometry(viewHeight, rowHeight);
}

/**
 * The rows that stand wholly inside the box, centre row included, from the top down. A row on the cylinder's
 * far side or past the box's edge is not in the list.
 */
export function rowPlaces(geometry: CylinderGeometry): RowPlace[] {
  const h = geometry.rowHeight;
  const places: RowPlace[] = [];
  const inView = (row: number): RowPlace | null => {
    const displacement = row * h;
    if (Math.abs(displacement * geometry.anglePerPixel) >= Math.PI / 2) return null;
    const [top, bottom] = geometry.projectedRowExtent(displacement);
    if (top < -0.5 || bottom > geometry.viewHeight + 0.5) return null;
    return { row, top, bottom, centre: (top + bottom) / 2 };
  };
  for (let row = 0; ; row--) {
    const place = inView(row);
    if (!place) break;
    places.unshift(place);
  }
  for (let row = 1; ; row++) {
    const place = inView(row);
    if (!place) break;
    places.push(place);
  }
  return places;
}

/**
 * Where a row's left end stands on screen, for a wheel seen from `originX` (the middle disk's centre, measured
 * from the wheel's left edge). Rows further from the centre stand further back on the cylinder and look shorter,
 * so their ends come in towards the middle: x' = originX + (x − originX) / (1 + p·r·(1 − cos θ)), as the wheel's
 * own projection gives for the middle of a row.
 */
export function rowLeftEdge(geometry: CylinderGeometry, row: number, originX: number): number {
  const angle = row * geometry.rowHeight * geometry.anglePerPixel;
  const depth = 1 + PERSPECTIVE * geometry.radius * (1 - Math.cos(angle));
  return originX - originX / depth;
}

/** Nearest distance on screen between two of the rows. */
function _closest(rows: readonly RowPlace[]): number {
  let closest = Number.POSITIVE_INFINITY;
  for (let i = 1; i < rows.length; i++) {
    closest = Math.min(closest, (rows[i] as RowPlace).centre - (rows[i - 1] as RowPlace).centre);
  }
  return closest;
}

/**
 * Every how many rows a label is written: every row while the rows on screen, near the centre and where the
 * cylinder turns away alike, stand far enough apart to carry one; otherwise every 2nd, 5th, 10th, … row.
 */
export function labelStep(places: readonly RowPlace[]): number {
  return (
    LABEL_STEPS.find((step) => _closest(places.filter((p) => p.row % step === 0)) >= MIN_LABEL_PITCH) ?? 100
  );
}

/** The rows that get a label: every `step`th row counted from the centre, and the marked row always. */
export function labelledRows(places: readonly RowPlace[], step: number, marked: number | null): RowPlace[] {
  return places.filter((place) => place.row % step === 0 || place.row === marked);
}

/**
 * One text size for all labels: as large as the space between labels allows, and small enough that every
 * label fits the room it has at the left of its row (`room`, by row).
 */
export function labelFontSize(labels: readonly RowPlace[], room: (row: number) => number): number {
  let size = Math.min(MAX_LABEL_FONT, 0.8 * _closest(labels));
  for (const label of labels) {
    size = Math.min(size, room(label.row) / (rowLabelText(label.row).length * CHARACTER_WIDTH_EM));
  }
  return Math.max(MIN_LABEL_FONT, size);
}
