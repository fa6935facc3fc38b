/** Longest wait for an idle moment; a busy page still gets the work done by then. */
const IDLE_TIMEOUT_MS = 2000;

/** How long an idle moment has left; absent where the browser cannot tell or the wait timed out. */
export type IdleTime = { timeRemaining(): number };

/**
 * Runs `work` once the browser has nothing more urgent to do (after the current page has been drawn), for work
 * the user may need next. Returns a function that cancels it.
 */
export function whenIdle(work: (idle?: IdleTime) => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const handle = window.requestIdleCallback(
      (deadline) => work(deadline.didTimeout ? undefined : deadline),
      {
        timeout: IDLE_TIMEOUT_MS,
      },
    );
    return () => window.cancelIdleCallback(handle);
  }
  let timer = 0;
  const frame = window.requestAnimationFrame(() => {
    timer = window.setTimeout(() => work(), 0);
  });
  return () => {
    window.cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}
