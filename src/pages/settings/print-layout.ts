// Sizes of the printed sheet, in millimetres. One sheet fits both papers: the narrower width (A4) and the lower
// height (US Letter) within the margins.

export type PrintLayout = "strips" | "disks";
export type PaperSize = "A4" | "letter";

export const PAPER_SIZES: Record<PaperSize, { width: number; height: number }> = {
  A4: { width: 210, height: 297 },
  letter: { width: 215.9, height: 279.4 },
};

export const PAGE_MARGIN = 12;
export const SHEET_WIDTH = Math.min(PAPER_SIZES.A4.width, PAPER_SIZES.letter.width) - 2 * PAGE_MARGIN;

/** Room for a strip's number at its start. */
export const STRIP_LABEL_WIDTH = 14;
/** A character's cell on a strip: as large as reads well, smaller where a long alphabet needs the room. */
export function stripCellWidth(alphabetLength: number): number {
  return Math.min(5, (SHEET_WIDTH - STRIP_LABEL_WIDTH) / Math.max(1, 2 * alphabetLength));
}

/** Round disks, three to a row. */
export const DISK_DIAMETER = 58;

/** The place of every character around a round disk: its angle in degrees, clockwise from the top. */
export function rimAngles(count: number): number[] {
  return Array.from({ length: count }, (_, i) => (360 * i) / Math.max(1, count));
}

/** "1st", "2nd", "3rd", "4th" … for the places on the spindle. */
export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${["th", "st", "nd", "rd"][n % 10] ?? "th"}`;
}
