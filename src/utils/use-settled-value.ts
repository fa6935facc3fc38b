import { useEffect, useState } from "react";

/**
 * `value` as it was when the page last had time for the work that hangs on it. The render that changes `value`
 * still returns the one before, so the change itself (a keystroke) is drawn at once; the new value follows in a
 * render of its own, after that frame. Changes that come faster are taken together: the work runs for the last.
 * React's useDeferredValue promises this, but the UI runtime's compatible one hands the value straight back.
 */
export function useSettledValue<T>(value: T): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (Object.is(settled, value)) return undefined;
    const timer = setTimeout(() => setSettled(() => value), 0);
    return () => clearTimeout(timer);
  }, [value, settled]);
  return settled;
}
