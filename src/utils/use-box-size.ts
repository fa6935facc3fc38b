import { type RefObject, useLayoutEffect, useRef, useState } from "react";

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** Where the next frame is asked for; the wheel's own scheduler, so that its tests can drive the frames. */
export interface NextFrame {
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
}

const browserFrames: NextFrame = {
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/**
 * The size of an element's box: measured before it is first painted, then again whenever it changes; null
 * until measured. A change is taken in the next frame rather than in the observer's report: what it lays out
 * anew can change the box once more (a scroll bar that came with the old content goes), and a size changed
 * within the report is one the browser cannot deliver in that frame, which it reports as a ResizeObserver loop.
 */
export function useBoxSize<T extends HTMLElement>(
  frames: NextFrame = browserFrames,
): [RefObject<T | null>, BoxSize | null] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<BoxSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const apply = ({ width, height }: BoxSize) =>
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    apply(element.getBoundingClientRect());
    let frame = 0;
    const observer = new ResizeObserver((entries) => {
      const latest = entries[entries.length - 1]?.contentRect;
      if (!latest) return;
      frames.cancelFrame(frame);
      frame = frames.requestFrame(() => apply(latest));
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      frames.cancelFrame(frame);
    };
  }, [frames]);
  return [ref, size];
}
