import { type RefObject, useEffect } from "react";

/**
 * Sets attributes on an element that an mdui element draws inside its shadow root, once it has drawn it. mdui
 * leaves some of its inner controls unnamed (a text field's label does not name its input), and a name on the
 * host does not reach inside the shadow root.
 */
export function useInnerAttributes(
  ref: RefObject<HTMLElement | null>,
  selector: string,
  attributes: Readonly<Record<string, string>>,
): void {
  // Compared by their text, so a new object with the same attributes sets nothing again.
  const key = JSON.stringify(attributes);
  useEffect(() => {
    const host = ref.current;
    if (!host) return undefined;
    let live = true;
    const apply = () => {
      const inner = live ? host.shadowRoot?.querySelector(selector) : null;
      for (const [name, value] of Object.entries(attributes)) inner?.setAttribute(name, value);
    };
    const ready = (host as { updateComplete?: Promise<unknown> }).updateComplete;
    if (ready) void ready.then(apply);
    else apply();
    return () => {
      live = false;
    };
  }, [ref, selector, key]);
}
