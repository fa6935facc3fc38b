/** Longest wait for an idle moment; a busy page still gets the work done by then. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` once the browser has nothing more urgent to do (after the current page has been drawn), for
 * fetching what the user may need next. Returns a function that cancels it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const handle = window.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  let timer = 0;
  const frame = window.requestAnimationFrame(() => {
    timer = window.setTimeout(work, 0);
  });
  return () => {
    window.cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}
