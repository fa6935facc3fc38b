// Where the wheel's rows stand on screen when every disk rests on a row: row k is the row k characters further
// along every disk than the centre row (below it for k > 0), so its number is the offset a sender reads it at.
import type { CylinderGeometry } from "../../widgets/wheel-list-view/cylinder-geometry";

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

/** Rows drawn thinner than this (where the cylinder turns away) are not counted as rows in view. */
const MIN_ROW_EXTENT = 4;

/**
 * The rows that stand wholly inside the box and are drawn tall enough to be read, from the top down, centre row
 * included. Going out from the centre, rows get thinner as the cylinder turns away; the list ends where a row
 * gets too thin, leaves the box, or no longer lies further out than the row before it.
 */
export function rowPlaces(geometry: CylinderGeometry): RowPlace[] {
  const h = geometry.rowHeight;
  const place = (row: number): RowPlace => {
    const [top, bottom] = geometry.projectedRowExtent(row * h);
    return { row, top, bottom, centre: (top + bottom) / 2 };
  };
  const minExtent = Math.min(MIN_ROW_EXTENT, h);
  const outward = (direction: 1 | -1): RowPlace[] => {
    const places: RowPlace[] = [];
    let previous = place(0);
    for (let row = direction; ; row += direction) {
      if (Math.abs(row * h * geometry.anglePerPixel) >= Math.PI / 2) break;
      const next = place(row);
      const further = direction > 0 ? next.centre > previous.centre : next.centre < previous.centre;
      const inBox = next.top >= -0.5 && next.bottom <= geometry.viewHeight + 0.5;
      if (!further || !inBox || next.bottom - next.top < minExtent) break;
      places.push(next);
      previous = next;
    }
    return places;
  };
  return [...outward(-1).reverse(), place(0), ...outward(1)];
}

/**
 * Where a row's left end stands on screen, half way down the row, for a wheel seen from `originX` (the middle
 * disk's centre, measured from the wheel's left edge). Rows further from the centre stand further back on the
 * cylinder and look shorter, so their ends come in towards the middle.
 */
export function rowLeftEdge(geometry: CylinderGeometry, row: number, originX: number): number {
  return geometry.screenPoint(row * geometry.rowHeight, 0, 0, originX)[0];
}

/**
 * The rows that get a number. Going out from the centre, a row is numbered when it is far enough from the last
 * numbered one; where rows are drawn thin, only every 2nd, 5th, 10th, … row is, so that the numbers stay round.
 * The marked row always gets its number.
 */
export function labelledRows(places: readonly RowPlace[], marked: number | null): RowPlace[] {
  const centre = places.find((p) => p.row === 0);
  if (!centre) return [];
  const chosen = new Set<RowPlace>([centre]);
  for (const side of [places.filter((p) => p.row > 0), places.filter((p) => p.row < 0).reverse()]) {
    let last = centre;
    for (const place of side) {
      const extent = place.bottom - place.top;
      const step = LABEL_STEPS.find((s) => s * extent >= MIN_LABEL_PITCH) ?? 100;
      if (place.row % step === 0 && Math.abs(place.centre - last.centre) >= MIN_LABEL_PITCH) {
        chosen.add(place);
        last = place;
      }
    }
  }
  return places.filter((p) => chosen.has(p) || p.row === marked);
}

/**
 * One text size for all numbers: as large as the row pitch at the centre allows, and small enough that every
 * number fits the room it has at the left of its row (`room`, by row).
 */
export function labelFontSize(
  labels: readonly RowPlace[],
  rowHeight: number,
  room: (row: number) => number,
): number {
  let size = Math.min(MAX_LABEL_FONT, 0.75 * rowHeight);
  for (const label of labels) {
    size = Math.min(size, room(label.row) / (rowLabelText(label.row).length * CHARACTER_WIDTH_EM));
  }
  return Math.max(MIN_LABEL_FONT, size);
}

/** How wide the widest of the labels is drawn at `fontSize`. */
export function labelsWidth(labels: readonly RowPlace[], fontSize: number): number {
  const longest = Math.max(0, ...labels.map((label) => rowLabelText(label.row).length));
  return Math.ceil(longest * CHARACTER_WIDTH_EM * fontSize);
}
