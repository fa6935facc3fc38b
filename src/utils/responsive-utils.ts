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

function readSize(): WindowSize {
  if (typeof window === "undefined") return _size;
  const { innerWidth: width, innerHeight: height } = window;
  // The same object while the size stays, as useSyncExternalStore requires.
  if (width !== _size.width || height !== _size.height) _size = { width, height };
  return _size;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  window.addEventListener("orientationchange", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    window.removeEventListener("orientationchange", onChange);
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
