import type { ScrollPositionController } from "./scroll-position-controller";
import { VelocityTracker } from "./velocity-tracker";

/** Rows that PageUp and PageDown turn a disk by. */
export const PAGE_ROWS = 5;

const KEY_ROWS: Partial<Record<string, number>> = {
  ArrowUp: -1,
  ArrowDown: 1,
  PageUp: -PAGE_ROWS,
  PageDown: PAGE_ROWS,
};

/** Logical pixels per line for wheel events that count in lines. */
const LINE_PIXELS = 16;

export type DiskInputOptions = {
  controller: ScrollPositionController;
  rowHeight: number;
  /** Number of characters on the disk (for Home and End). */
  length: number;
};

/**
 * Turns a disk's element into something to turn: a vertical drag with finger, pen or mouse moves the disk one
 * to one and a quick release flings it; the scroll wheel and the keyboard (ArrowUp / ArrowDown one row,
 * PageUp / PageDown five, Home / End to the first or last character) move it too. Returns the unbinding.
 */
export function bindDiskInput(element: HTMLElement, options: DiskInputOptions): () => void {
  const { controller, rowHeight: h } = options;
  const tracker = new VelocityTracker();
  let pointerId: number | null = null;
  let token = 0;
  let lastY = 0;

  const release = (velocity: number) => {
    if (pointerId === null) return;
    pointerId = null;
    controller.endDrag(token, velocity);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (pointerId !== null || (e.pointerType === "mouse" && e.button !== 0)) return;
    // The browser's own default (focusing the disk on press) stays; selection and page scrolling are off in
    // the disk's styles.
    pointerId = e.pointerId;
    try {
      element.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up event still arrives on the element.
    }
    token = controller.beginDrag();
    tracker.reset();
    lastY = e.clientY;
    tracker.addSample(e.timeStamp, -e.clientY);
  };

  const moveTo = (y: number, timeStamp: number) => {
    const dy = y - lastY;
    lastY = y;
    // The content follows the finger: moving up brings later rows to the centre.
    controller.dragBy(token, -dy);
    tracker.addSample(timeStamp, -y);
  };

  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    const events = typeof e.getCoalescedEvents === "function" ? e.getCoalescedEvents() : [];
    if (events.length > 0) for (const c of events) moveTo(c.clientY, c.timeStamp);
    else moveTo(e.clientY, e.timeStamp);
  };

  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    if (e.clientY !== lastY) moveTo(e.clientY, e.timeStamp);
    release(tracker.velocity(e.timeStamp));
  };

  const onPointerCancel = (e: PointerEvent) => {
    if (e.pointerId === pointerId) release(0);
  };

  const onWheel = (e: WheelEvent) => {
    // Ctrl with the wheel (and a trackpad pinch) zooms the page; leave that to the browser.
    if (e.ctrlKey || e.deltaY === 0) return;
    e.preventDefault();
    const unit = e.deltaMode === 1 ? LINE_PIXELS : e.deltaMode === 2 ? element.clientHeight : 1;
    controller.pointerScroll(e.deltaY * unit);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const offset = controller.offset;
    const loop = h * options.length;
    const rows = KEY_ROWS[e.key];
    let target: number | null;
    if (rows !== undefined) target = offset + rows * h;
    // The nearest row that shows the first (last) character.
    else if (e.key === "Home") target = loop > 0 ? Math.round(offset / loop) * loop : null;
    else if (e.key === "End") target = loop > 0 ? Math.round((offset + h) / loop) * loop - h : null;
    else return;
    e.preventDefault();
    if (target !== null && h >= 1) controller.jumpTo(target);
  };

  const bound = new AbortController();
  const on = { signal: bound.signal };
  element.addEventListener("pointerdown", onPointerDown, on);
  element.addEventListener("pointermove", onPointerMove, on);
  element.addEventListener("pointerup", onPointerUp, on);
  element.addEventListener("pointercancel", onPointerCancel, on);
  element.addEventListener("lostpointercapture", onPointerCancel, on);
  element.addEventListener("wheel", onWheel, { ...on, passive: false });
  element.addEventListener("keydown", onKeyDown, on);
  return () => {
    release(0);
    bound.abort();
  };
}
