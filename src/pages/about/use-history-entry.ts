import { useCallback, useEffect, useRef } from "react";

const MARK = "rotavelSubView";

/**
 * Gives a sub-view that covers the page its own browser history entry, so the system back action (and the
 * browser's back button) closes it instead of leaving the page. `open()` adds the entry; `close()` goes back
 * over it; either way `onClosed` runs when the entry is left.
 */
export function useHistoryEntry(
  isOpen: boolean,
  onClosed: () => void,
): { open: () => void; close: () => void } {
  const latest = useRef(onClosed);
  latest.current = onClosed;

  useEffect(() => {
    if (!isOpen) return undefined;
    const onPop = () => latest.current();
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, [isOpen]);

  const open = useCallback(() => {
    window.history.pushState({ [MARK]: true }, "");
  }, []);

  const close = useCallback(() => {
    const state: unknown = window.history.state;
    if (typeof state === "object" && state !== null && MARK in state) window.history.back();
    else latest.current();
  }, []);

  return { open, close };
}
