import { useEffect, useState } from "react";
import { nextSlice } from "./list-slices";

/**
 * `target` as the page can draw it without stalling: a long list of texts that changes at once (a new seed makes
 * all 99 disks again) is drawn a slice of about `budget` characters per frame, from the top, so that the
 * keystroke behind it is drawn at once and no frame takes long. The first render draws its first slice; later
 * changes follow from the next frame on.
 */
export function useSlicedList(
  target: readonly string[],
  budget: number,
  itemCost: number,
): readonly string[] {
  const [shown, setShown] = useState(() => nextSlice([], target, budget, itemCost));
  useEffect(() => {
    if (nextSlice(shown, target, budget, itemCost) === shown) return undefined;
    const frame = requestAnimationFrame(() => setShown((now) => nextSlice(now, target, budget, itemCost)));
    return () => cancelAnimationFrame(frame);
  }, [shown, target, budget, itemCost]);
  return shown;
}
