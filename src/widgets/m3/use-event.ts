import { type RefObject, useEffect, useRef } from "react";

/**
 * Listens to a DOM event on the element behind `ref`. mdui's JSX types cover attributes but not its custom
 * events, and React only wires the events it knows, so every wrapper listens this way. The latest handler is
 * always called without re-subscribing on each render.
 */
export function useEvent<E extends Event = Event>(
  ref: RefObject<HTMLElement | null>,
  name: string,
  handler: ((event: E) => void) | undefined,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const listener = (event: Event) => latest.current?.(event as E);
    element.addEventListener(name, listener);
    return () => element.removeEventListener(name, listener);
  }, [ref, name]);
}
