import { memo, useLayoutEffect, useRef } from "react";
import { fontSizeFor, type WheelView } from "../../widgets/wheel";
import { type CylinderGeometry, eyeX, wheelEyeX } from "../../widgets/wheel-list-view/cylinder-geometry";
import {
  labelFontSize,
  labelledRows,
  labelsWidth,
  type RowPlace,
  rowLabelText,
  rowLeftEdge,
} from "./row-labels";
import { type RowMark, rowMarkTransform } from "./row-marker";
import "./wheel-row-overlay.css";

/** The page's margin beside the wheel's box, in which the row numbers stand. */
const PAGE_MARGIN = 16;
/** Space between a row number and the wheel's left edge; the marked row's band stands out a little further. */
const LABEL_GAP = 3;
const MARKED_LABEL_GAP = 5;
/** The widest a label may be, however much room there is beside the wheel. */
const MAX_COLUMN_WIDTH = 40;

export interface WheelRowOverlayProps {
  /** Width of the box the wheel fills, in CSS pixels. */
  boxWidth: number;
  /** The wheel's cylinder, for the box's height and the wheel's row height. */
  geometry: CylinderGeometry;
  /** The rows in view (`rowPlaces`). */
  places: readonly RowPlace[];
  diskSize: number;
  diskCount: number;
  /** The row to mark, or null. */
  mark: RowMark | null;
  /** The wheel's zoom and pan: a zoomed wheel is a window onto its disks, and the mark moves with them. */
  view: WheelView;
}

/**
 * Drawn over the wheel's box, without taking a tap: the row numbers in a narrow column at the wheel's left edge,
 * in the page's margin (the disks keep their size), and the band that marks a row. Both are placed once per
 * layout from the wheel's cylinder geometry, so they line up with the rows the wheel draws; nothing here moves
 * while a disk turns, and it is not drawn again when the page is (on every report of the wheel). On a zoomed
 * wheel the numbers stay at the view's left edge and the mark is moved with the pan, outside React.
 */
export const WheelRowOverlay = memo(function WheelRowOverlay({
  boxWidth,
  geometry,
  places,
  diskSize,
  diskCount,
  mark,
  view,
}: WheelRowOverlayProps) {
  const panRef = useRef<HTMLDivElement>(null);
  const markRef = useRef<HTMLDivElement>(null);
  const wheelWidth = Math.min(diskCount * diskSize, boxWidth);
  const panned = wheelWidth < diskCount * diskSize;
  // The mark moves with the disks, and on a zoomed wheel it is seen from the view's middle as they are.
  const markTransform = (row: number) =>
    rowMarkTransform(
      geometry,
      row,
      diskSize,
      diskCount,
      wheelEyeX(diskSize, diskCount, wheelWidth, view.pan),
    );
  useLayoutEffect(() => {
    const layer = panRef.current;
    if (!layer) return;
    const apply = () => {
      layer.style.transform = view.pan !== 0 ? `translateX(${-view.pan}px)` : "";
      if (markRef.current && mark && panned) markRef.current.style.transform = markTransform(mark.row);
    };
    apply();
    return view.subscribe((change) => change === "pan" && apply());
  });
  if (diskCount < 1) return null;
  const rowHeight = geometry.rowHeight;
  const originX = eyeX(diskSize, diskCount);
  const spare = Math.max(0, (boxWidth - wheelWidth) / 2);
  const markedRow = mark?.row ?? null;
  const labels = labelledRows(places, markedRow);
  // A label ends just left of its row, which comes in towards the middle away from the centre row.
  const end = (row: number) => rowLeftEdge(geometry, row, originX) - LABEL_GAP;
  const room = (row: number) => Math.min(MAX_COLUMN_WIDTH, PAGE_MARGIN + spare + end(row));
  // On a panned wheel the disks run on to the view's edge, and the margin alone would squeeze the numbers to an
  // unreadable size right against the letters: the numbers get a column of their own, as wide as they need, on
  // the page's colour, reaching a little way into the view over the cut-off disk there.
  const fontSize = labelFontSize(labels, rowHeight, panned ? () => MAX_COLUMN_WIDTH : room);
  const columnEnd = panned ? Math.max(0, labelsWidth(labels, fontSize) + 2 * LABEL_GAP - PAGE_MARGIN) : 0;
  const labelEnd = (row: number) => (panned ? columnEnd - LABEL_GAP : end(row));

  return (
    <div className="wheel-row-overlay" aria-hidden="true">
      <div className="wheel-row-overlay__wheel" style={{ width: wheelWidth }}>
        <div
          className={
            panned
              ? "wheel-row-overlay__numbers wheel-row-overlay__numbers--column"
              : "wheel-row-overlay__numbers"
          }
          style={{
            fontSize,
            ...(panned
              ? {
                  "--wheel-row-overlay-margin": `${PAGE_MARGIN}px`,
                  "--wheel-row-overlay-column": `${columnEnd}px`,
                }
              : {}),
          }}
          data-testid="row-numbers"
        >
          {labels.map((place) => (
            <span
              key={place.row}
              className={
                place.row === markedRow
                  ? "wheel-row-overlay__number wheel-row-overlay__number--marked"
                  : place.row === 0
                    ? "wheel-row-overlay__number wheel-row-overlay__number--centre"
                    : "wheel-row-overlay__number"
              }
              style={{
                top: place.centre,
                right:
                  wheelWidth -
                  labelEnd(place.row) +
                  (place.row === markedRow ? MARKED_LABEL_GAP - LABEL_GAP : 0),
              }}
              data-row={place.row}
            >
              {rowLabelText(place.row)}
            </span>
          ))}
        </div>
        <div
          className={
            panned ? "wheel-row-overlay__view wheel-row-overlay__view--panned" : "wheel-row-overlay__view"
          }
        >
          <div ref={panRef} className="wheel-row-overlay__pan">
            {mark ? (
              <div
                ref={markRef}
                key={`${mark.row}:${mark.text}`}
                className="wheel-row-overlay__mark"
                style={{
                  height: rowHeight,
                  fontSize: fontSizeFor(diskSize),
                  lineHeight: `${rowHeight}px`,
                  transform: markTransform(mark.row),
                }}
                data-testid="row-mark"
                data-row={mark.row}
              >
                {Array.from({ length: Math.min(mark.text.length, diskCount) }, (_, i) => (
                  // The marked row is drawn again at full strength over the dimmed one, cell for cell.
                  <span key={i} className="wheel-row-overlay__mark-cell" style={{ width: diskSize }}>
                    {mark.text.charAt(i)}
                  </span>
                ))}
              </div>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
});
