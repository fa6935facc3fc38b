import "./print-view.css";
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { _diskOrderToString } from "../../model/cipher-key-text";
import type { WheelConfig } from "../../model/wheel-config";
import { M3Button } from "../../widgets/m3/button";
import { M3IconButton } from "../../widgets/m3/icon-button";
import { M3SegmentedButtons } from "../../widgets/m3/segmented-buttons";
import { type HostedDialogProps, showDialog } from "./dialog-host";
import { FINGERPRINT_LABEL, Fingerprint } from "./fingerprint-line";
import {
  DISK_DIAMETER,
  ordinal,
  PAGE_MARGIN,
  type PaperSize,
  type PrintLayout,
  rimAngles,
  SHEET_WIDTH,
  STRIP_LABEL_WIDTH,
  stripCellWidth,
} from "./print-layout";

export const PRINT_TITLE = "Print disks";

/**
 * The literal types let the chosen value go straight to setLayout, and satisfies rejects a value
 * that is not a PrintLayout.
 */
const LAYOUTS = [
  { value: "strips", label: "Strips" },
  { value: "disks", label: "Round disks" },
] as const satisfies readonly { value: PrintLayout; label: string }[];

const PAPERS = [
  { value: "A4", label: "A4" },
  { value: "letter", label: "US Letter" },
] as const satisfies readonly { value: PaperSize; label: string }[];

/** The wheel's disks in key order, each with its number in the disk list. */
function wheelDisks(config: WheelConfig): { number: number; disk: string }[] {
  // A key entry without a disk in the list is dropped, so the result can be shorter than
  // diskOrder. For diskOrder [2, 0] the first item is number 2 with diskList[2].
  return config.diskOrder.flatMap((number) => {
    const disk = config.diskList[number];
    return disk === undefined ? [] : [{ number, disk }];
  });
}

/**
 * A disk's characters slot by slot, one UTF-16 unit each as everywhere in the app. Half of a pair is drawn as
 * the badges and the wheel draw it: the browser shows it as the replacement character.
 */
function slots(disk: string): string[] {
  // Spreading the string would cut by code points and could give fewer slots than disk.length,
  // from which RoundDisk counts its angles.
  return disk.split("");
}

/**
 * With n characters written twice, two strips slid against each other by k < n places still
 * overlap in 2n − k columns, more than one full round of the disk.
 */
function Strips({ config }: { config: WheelConfig }) {
  // Taken from the alphabet and not from each disk, so all strips share one cell width and their
  // columns line up. For 26 characters it is (186 − 14) / 52 ≈ 3.31 mm, below the cap of 5 mm.
  const cell = stripCellWidth(config.alphabet.length);
  return (
    <div className="print-strips" data-testid="print-strips">
      {wheelDisks(config).map(({ number, disk }, place) => (
        <div key={place} className="print-strip" data-testid="print-strip">
          <span className="print-strip__label" style={{ width: `${STRIP_LABEL_WIDTH}mm` }}>
            #{number}
          </span>
          <span className="print-strip__cells" data-characters={disk + disk}>
            {slots(disk + disk).map((character, i) => (
              <span
                key={i}
                className="print-strip__cell"
                style={{ width: `${cell}mm`, fontSize: `${cell * 0.8}mm` }}
              >
                {character}
              </span>
            ))}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * One SVG unit is one millimetre and the origin is the disk's centre, so characters and dividers
 * are placed at the top and then rotated about the centre. place counts from 0 along the key;
 * number is the index in the disk list.
 */
function RoundDisk({ number, disk, place }: { number: number; disk: string; place: number }) {
  const r = DISK_DIAMETER / 2;
  // Halfway between the ends of the dividers, r − 10 and r − 1, so the characters sit in the
  // middle of their fields.
  const textRadius = r - 5.5;
  // The arc each character gets. For 26 characters it is 2π · 23.5 / 26 ≈ 5.68 mm, which gives a
  // font size of about 4.26; with 24 or fewer the cap of 4.5 applies. Math.max avoids a division
  // by zero for an empty disk.
  const step = (2 * Math.PI * textRadius) / Math.max(1, disk.length);
  const fontSize = Math.min(4.5, step * 0.75);
  const angles = rimAngles(disk.length);
  // Turns the dividers to the gaps between characters: 26 characters stand about 13.85° apart, so
  // each divider is 6.92° past its character.
  const half = 180 / Math.max(1, disk.length);
  return (
    <div className="print-disk" data-testid="print-disk" data-characters={disk}>
      <svg
        width={`${DISK_DIAMETER}mm`}
        height={`${DISK_DIAMETER}mm`}
        viewBox={`${-r} ${-r} ${DISK_DIAMETER} ${DISK_DIAMETER}`}
        role="img"
        aria-label={`Disk #${number}, ${ordinal(place + 1)} on the spindle`}
      >
        <circle r={r - 0.2} fill="none" stroke="#000" strokeWidth={0.3} strokeDasharray="1 0.8" />
        <circle r={r - 10} fill="none" stroke="#999" strokeWidth={0.15} />
        {angles.map((angle, i) => (
          <line
            key={i}
            y1={-(r - 10)}
            y2={-(r - 1)}
            stroke="#999"
            strokeWidth={0.15}
            transform={`rotate(${angle + half})`}
          />
        ))}
        {slots(disk).map((character, i) => (
          <text
            key={i}
            y={-textRadius}
            transform={`rotate(${angles[i] ?? 0})`}
            textAnchor="middle"
            dominantBaseline="central"
            fontSize={fontSize}
            fontWeight={700}
            fontFamily="'DejaVu Sans Mono', ui-monospace, monospace"
          >
            {character}
          </text>
        ))}
        <text textAnchor="middle" y={-3.5} fontSize={5} fontWeight={700}>
          #{number}
        </text>
        {/* The spindle goes through the centre. */}
        <circle r={1} fill="none" stroke="#000" strokeWidth={0.2} />
        <text textAnchor="middle" y={6} fontSize={2.8}>
          {ordinal(place + 1)}
        </text>
      </svg>
    </div>
  );
}

function RoundDisks({ config }: { config: WheelConfig }) {
  return (
    <div className="print-disks" data-testid="print-disks">
      {wheelDisks(config).map(({ number, disk }, place) => (
        <RoundDisk key={place} number={number} disk={disk} place={place} />
      ))}
    </div>
  );
}

/** How much the sheet must shrink to fit the screen's width; printing ignores it. */
function useFitToWidth(scroller: RefObject<HTMLElement | null>) {
  const [zoom, setZoom] = useState(1);
  // A layout effect measures before the browser paints, so the sheet does not first flash at full
  // size.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      // CSS has 96 pixels to 25.4 mm. The paper margins count too: 210 mm is about 794 pixels, so
      // a room of 397 pixels gives a zoom of about 0.5.
      const sheetPixels = ((SHEET_WIDTH + 2 * PAGE_MARGIN) * 96) / 25.4;
      const style = getComputedStyle(element);
      // clientWidth includes the padding, which the sheet cannot use.
      const room =
        element.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      setZoom(Math.min(1, room / sheetPixels));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);
  return zoom;
}

/**
 * While the view is open it alone takes focus and clicks: the page under it is inert, and focus goes back to
 * where it was when the view closes.
 */
function useModal(view: RefObject<HTMLDivElement | null>, open: boolean) {
  useLayoutEffect(() => {
    const element = view.current;
    if (!open || !element) return;
    // Has to be read before element.focus() below, which would make the view itself the active
    // element.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Elements that are inert already are left out, so the cleanup does not wake something that
    // other code had switched off.
    const others = [...document.body.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && child !== element && !child.inert,
    );
    for (const other of others) other.inert = true;
    element.focus();
    return () => {
      // Comes before the focus call, because an element inside an inert subtree cannot take focus.
      for (const other of others) other.inert = false;
      before?.focus({ preventScroll: true });
    };
  }, [view, open]);
}

/**
 * The current wheel on paper: strips with their characters written twice, or round disks to cut out, in key
 * order, on a sheet that fits A4 and US Letter alike. The paper chosen only tells the print dialog which to offer.
 */
export function PrintView({ config, open, close, onClosed }: HostedDialogProps & { config: WheelConfig }) {
  const [layout, setLayout] = useState<PrintLayout>("strips");
  const [paper, setPaper] = useState<PaperSize>("A4");
  const scroller = useRef<HTMLDivElement>(null);
  const view = useRef<HTMLDivElement>(null);
  const zoom = useFitToWidth(scroller);
  useModal(view, open);
  // There is no closing transition to wait for.
  useLayoutEffect(() => {
    // React runs the cleanup of useModal before this effect, so the page is usable again and has
    // its focus back when the host hears of the closing.
    if (!open) onClosed();
  }, [open, onClosed]);
  // Stands after all hooks, since React needs the same hooks in the same order on each render.
  if (!open) return null;

  const count = wheelDisks(config).length;
  // Uses the margin that SHEET_WIDTH subtracts: A4 leaves 210 − 24 = 186 mm, exactly the sheet's
  // width, and US Letter leaves 191.9 mm.
  const pageStyle = `@page { size: ${paper === "A4" ? "A4" : "letter"} portrait; margin: ${PAGE_MARGIN}mm; }`;
  return createPortal(
    <div
      ref={view}
      className="print-view"
      role="dialog"
      aria-modal="true"
      aria-label={PRINT_TITLE}
      data-testid="print-view"
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key === "Escape") close();
      }}
    >
      <style>{pageStyle}</style>
      <div className="print-view__bar">
        <M3IconButton icon="close" tooltip="Close" onClick={close} />
        <h2 className="print-view__title">{PRINT_TITLE}</h2>
        <M3SegmentedButtons value={layout} onChange={setLayout} options={LAYOUTS} aria-label="Layout" />
        <M3SegmentedButtons value={paper} onChange={setPaper} options={PAPERS} aria-label="Paper" />
        <M3Button variant="filled" onClick={() => window.print()}>
          Print
        </M3Button>
      </div>
      <div className="print-view__scroll" ref={scroller}>
        <div className="print-sheet" style={{ width: `${SHEET_WIDTH}mm`, zoom }} data-testid="print-sheet">
          <h1>Rotavel Disk: {count === 1 ? "1 disk" : `${count} disks`}</h1>
          <p>
            {layout === "strips"
              ? "Cut along the dashed lines. Lay the strips one under the other in this order, from the top; slide " +
                "each strip sideways until the message stands in one column, and read any other column."
              : "Cut out the disks along the dashed circles. Put them on one spindle in this order, from the left; " +
                "turn each disk until the message stands in one row, and read any other row."}
          </p>
          <p className="print-sheet__key">Key: {_diskOrderToString(config.diskOrder)}</p>
          <p>
            {FINGERPRINT_LABEL}: <Fingerprint config={config} />
          </p>
          {layout === "strips" ? <Strips config={config} /> : <RoundDisks config={config} />}
        </div>
      </div>
    </div>,
    document.body,
  );
}

PrintView.show = (config: WheelConfig): void => {
  showDialog((props) => <PrintView config={config} {...props} />);
};
