import type { ScrollPositionController } from "./scroll-position-controller";
import { VelocityTracker } from "./velocity-tracker";
import type { WheelGestures } from "./wheel-gestures";
import type { WheelView } from "./wheel-view";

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
  /** The wheel's gestures, which may take a pointer over for a pan or a pinch. */
  gestures?: WheelGestures;
};

/**
 * Turns a disk's element into something to turn: a vertical drag with finger, pen or mouse moves the disk one
 * to one and a quick release flings it; the scroll wheel and the keyboard (ArrowUp / ArrowDown one row,
 * PageUp / PageDown five, Home / End to the first or last character) move it too. Returns the unbinding.
 */
export function bindDiskInput(element: HTMLElement, options: DiskInputOptions): () => void {
  const { controller, rowHeight: h, gestures } = options;
  const tracker = new VelocityTracker();
  let pointerId: number | null = null;
  let token = 0;
  let lastY = 0;
  /** The offset when the finger took hold, to go back to when the wheel takes the finger over. */
  let heldAt = 0;

  const capture = (id: number) => {
    try {
      element.setPointerCapture(id);
    } catch {
      // A pointer that is already gone cannot be captured; its up event still arrives on the element.
    }
  };

  const release = (velocity: number) => {
    if (pointerId === null) return;
    pointerId = null;
    controller.endDrag(token, velocity);
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    const verdict = gestures?.down(e.pointerId, e.clientX, e.clientY, e.timeStamp) ?? "turn";
    if (pointerId !== null || verdict === "leave") {
      // A second finger is the pinch's: captured all the same, so that its moves and its lift come here.
      if (gestures && e.pointerId !== pointerId) capture(e.pointerId);
      return;
    }
    // The browser's own default (focusing the disk on press) stays; selection and page scrolling are off in
    // the disk's styles.
    pointerId = e.pointerId;
    capture(e.pointerId);
    heldAt = controller.offset;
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
    if (gestures?.move(e.pointerId, e.clientX, e.clientY, e.timeStamp) === "leave") {
      // The wheel pans or zooms with this finger: the disk goes back to where it was taken hold of.
      if (e.pointerId === pointerId) {
        controller.dragBy(token, heldAt - controller.offset);
        release(0);
      }
      return;
    }
    if (e.pointerId !== pointerId) return;
    const events = typeof e.getCoalescedEvents === "function" ? e.getCoalescedEvents() : [];
    if (events.length > 0) for (const c of events) moveTo(c.clientY, c.timeStamp);
    else moveTo(e.clientY, e.timeStamp);
  };

  const onPointerUp = (e: PointerEvent) => {
    gestures?.up(e.pointerId, e.timeStamp);
    if (e.pointerId !== pointerId) return;
    if (e.clientY !== lastY) moveTo(e.clientY, e.timeStamp);
    release(tracker.velocity(e.timeStamp));
  };

  const onPointerCancel = (e: PointerEvent) => {
    gestures?.up(e.pointerId);
    if (e.pointerId === pointerId) release(0);
  };

  const onWheel = (e: WheelEvent) => {
    // Ctrl with the wheel (and a trackpad pinch) zooms the page; leave that to the browser. A sideways step
    // (or one with the shift key) that the wheel pans with has been taken before it reaches the disk.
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

/** Keys that zoom the wheel while one of its disks has the focus. */
const ZOOM_KEYS: Partial<Record<string, "in" | "out">> = {
  "+": "in",
  "=": "in",
  "-": "out",
  "\u2212": "out",
  _: "out",
};

export type WheelInputOptions = {
  view: WheelView;
  /** The disk that an event's target is (or is in), or null. */
  diskIndexOf: (target: EventTarget | null) => number | null;
};

/**
 * The wheel's own keys and wheel steps, over all its disks: + (or =) and − zoom in and out about the focused
 * disk; a scroll-wheel step with the shift key, or a sideways one (a trackpad's), pans a wheel that is wider than
 * its view; a disk that the keyboard moves the focus to is panned into view. Returns the unbinding.
 */
export function bindWheelInput(element: HTMLElement, options: WheelInputOptions): () => void {
  const { view, diskIndexOf } = options;
  const centreOf = (index: number) => (index + 0.5) * view.diskSize - view.pan;

  const onWheel = (e: WheelEvent) => {
    if (e.ctrlKey || !view.canPan) return;
    const sideways = Math.abs(e.deltaX) > Math.abs(e.deltaY);
    if (!e.shiftKey && !sideways) return;
    e.preventDefault();
    // Taken here: the disk under the pointer does not turn as well.
    e.stopPropagation();
    const unit = e.deltaMode === 1 ? LINE_PIXELS : e.deltaMode === 2 ? view.viewWidth : 1;
    view.panBy((sideways ? e.deltaX : e.deltaY) * unit);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const zoom = ZOOM_KEYS[e.key];
    if (!zoom || e.altKey || e.ctrlKey || e.metaKey) return;
    const index = diskIndexOf(e.target);
    if (index === null) return;
    e.preventDefault();
    if (zoom === "in") view.zoomIn(centreOf(index));
    else view.zoomOut(centreOf(index));
    view.revealDisk(index);
  };

  const onFocusIn = (e: FocusEvent) => {
    const target = e.target;
    // A disk pressed by a finger or the mouse is already in view where it was pressed; only the keyboard's
    // focus pans (a press that panned would move the wheel under the finger).
    if (!(target instanceof Element) || !matchesFocusVisible(target)) return;
    const index = diskIndexOf(target);
    if (index !== null) view.revealDisk(index);
  };

  const bound = new AbortController();
  const on = { signal: bound.signal };
  element.addEventListener("wheel", onWheel, { ...on, capture: true, passive: false });
  element.addEventListener("keydown", onKeyDown, on);
  element.addEventListener("focusin", onFocusIn, on);
  return () => bound.abort();
}

function matchesFocusVisible(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    // An engine without the selector: every focus counts as the keyboard's.
    return true;
  }
}
