import { createContext, useContext, useSyncExternalStore } from "react";

/** A window size in CSS pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** Windows narrower than this are phone-sized. */
const MOBILE_WIDTH_LIMIT = 780;

/** Tests of the window size that choose between the phone layout and the wide one. */
export const ResponsiveUtils = {
  /** Narrower than 780; exactly 780 is no longer mobile. */
  isMobile(size: WindowSize): boolean {
    return size.width < MOBILE_WIDTH_LIMIT;
  },
  /** Not wider than high; a square window counts as portrait. */
  isPortrait(size: WindowSize): boolean {
    return size.width <= size.height;
  },
  /** The phone layout: a mobile-sized window held upright. */
  useMobileLayout(size: WindowSize): boolean {
    return ResponsiveUtils.isMobile(size) && ResponsiveUtils.isPortrait(size);
  },
};

let _size: WindowSize = { width: 0, height: 0 };
/** Components listening: while there are any, the resize events keep `_size` up to date. */
let _listeners = 0;

function measure(): WindowSize {
  const { innerWidth: width, innerHeight: height } = window;
  // The same object while the size stays, as useSyncExternalStore requires.
  if (width !== _size.width || height !== _size.height) _size = { width, height };
  return _size;
}

// Reading the window's size makes the browser bring its layout up to date; the page renders on every report of a
// turning wheel, so the size is read when it changes, not on every render.
function readSize(): WindowSize {
  if (typeof window === "undefined" || _listeners > 0) return _size;
  return measure();
}

function subscribe(onChange: () => void): () => void {
  const update = () => {
    measure();
    onChange();
  };
  _listeners += 1;
  measure();
  window.addEventListener("resize", update);
  window.addEventListener("orientationchange", update);
  return () => {
    _listeners -= 1;
    window.removeEventListener("resize", update);
    window.removeEventListener("orientationchange", update);
  };
}

/**
 * A window size that stands for the real one below it: the build renders the first screen once per layout, at a
 * size of each, before there is a window.
 */
export const FixedWindowSize = createContext<WindowSize | null>(null);

/** The window's size; the calling component is drawn again whenever it changes. */
export function useWindowSize(): WindowSize {
  const fixed = useContext(FixedWindowSize);
  const live = useSyncExternalStore(subscribe, readSize, readSize);
  return fixed ?? live;
}
