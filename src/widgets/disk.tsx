import { memo, useLayoutEffect, useRef } from "react";
import { DiskSnapper } from "./wheel-list-view/disk-snapper";
import { bindDiskInput } from "./wheel-list-view/dom-input";
import type { FrameScheduler } from "./wheel-list-view/frame-scheduler";
import type { ScrollPositionController } from "./wheel-list-view/scroll-position-controller";
import type { WheelGestures } from "./wheel-list-view/wheel-gestures";

export type DiskProps = {
  /** Position on the wheel, 0 = leftmost. */
  index: number;
  disk: string;
  diskSize: number;
  /** A whole number of logical pixels. */
  rowHeight: number;
  initialIndex: number;
  /** Owned by the wheel, which keeps it across re-creations of the disk. */
  controller: ScrollPositionController;
  onCharacterSelected: (diskIndex: number, characterIndex: number) => void;
  /** Number of disks on the wheel, for the disk's accessible name. */
  diskCount: number;
  scheduler: FrameScheduler;
  /** Where the disk is drawn, as SVG points in the disk's own coordinates; none before the wheel is laid out. */
  outline: string | undefined;
  /** The wheel's gestures, which take a finger over for a pan or a pinch. */
  gestures?: WheelGestures;
  testId?: string;
};

function describe(element: HTMLElement, disk: string, characterIndex: number): void {
  element.setAttribute("aria-valuenow", String(characterIndex));
  element.setAttribute("aria-valuetext", disk.charAt(characterIndex));
}

/**
 * One disk of the wheel: a focusable spin button over the disk's place, that the user turns by drag, fling,
 * scroll wheel or keys. Its rows are drawn by the wheel's painter; React renders this element once per identity
 * and never per frame.
 */
export const Disk = memo(function Disk(props: DiskProps) {
  const { index, disk, diskSize, rowHeight, initialIndex, diskCount, outline, testId } = props;
  const elementRef = useRef<HTMLDivElement>(null);
  const onSelectedRef = useRef(props.onCharacterSelected);
  onSelectedRef.current = props.onCharacterSelected;

  // Everything is set up once per row height: a new width makes a new disk (the wheel gives it a new key); a zoom
  // keeps the disk, and with it the focus, and sets it up again. It is set up before the disk is first painted,
  // so that a disk answers a touch from the moment it is shown.
  useLayoutEffect(() => {
    const element = elementRef.current;
    if (!element) return;
    const { controller, scheduler, gestures } = props;
    const snapper = new DiskSnapper({
      index,
      length: disk.length,
      rowHeight,
      controller,
      scheduler,
      onCharacterSelected: (diskIndex, characterIndex) => {
        describe(element, disk, characterIndex);
        onSelectedRef.current(diskIndex, characterIndex);
      },
    });
    const unbind = bindDiskInput(element, { controller, rowHeight, length: disk.length, gestures });
    snapper.start(initialIndex);
    return () => {
      unbind();
      snapper.dispose();
    };
  }, [rowHeight]);

  const shown = disk.length > 0 ? Math.min(Math.max(initialIndex, 0), disk.length - 1) : 0;
  return (
    <div
      ref={elementRef}
      className="rdw-disk"
      role="spinbutton"
      tabIndex={0}
      aria-label={`Disk ${index + 1} of ${diskCount}`}
      aria-valuemin={0}
      aria-valuemax={Math.max(disk.length - 1, 0)}
      aria-valuenow={shown}
      aria-valuetext={disk.charAt(shown)}
      data-testid={testId}
      style={{ width: diskSize }}
    >
      {/* The spin button takes pointers only through this shape, the outline its rows are drawn in; a press on it
          is a press on the spin button, for the pointer and for assistive technology's hit test. Its line is the
          focus ring. */}
      <svg className="rdw-disk-area" aria-hidden="true">
        {outline ? <polygon points={outline} /> : <rect width="100%" height="100%" />}
      </svg>
    </div>
  );
});
