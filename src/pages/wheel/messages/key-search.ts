import type {
  KeySearchAnswer,
  KeySearchProgress,
  KeySearchReply,
  KeySearchRequest,
} from "./key-search-protocol";
import { runKeySearch } from "./key-search-run";

export interface KeySearchListener {
  progress(progress: KeySearchProgress): void;
  done(answer: KeySearchAnswer): void;
}

// One worker serves every search, so that its letter statistics are unpacked once. A search that is stopped
// cannot be interrupted inside the worker: the worker is ended, and the next search starts a new one.
let idle: Worker | null = null;

function _newWorker(): Worker | null {
  if (typeof Worker === "undefined") return null;
  try {
    return new Worker(new URL("./key-search-worker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
}

/**
 * Starts a key search in a worker and tells the listener of its progress and its result. Where no worker can
 * be had, or it fails to start, the search runs on the page after the current task. Returns the function that
 * stops it; nothing is told after that.
 */
export function startKeySearch(request: KeySearchRequest, listener: KeySearchListener): () => void {
  let stopped = false;
  const worker = idle ?? _newWorker();
  idle = null;
  const onPage = () => {
    const timer = setTimeout(() => {
      if (stopped) return;
      listener.done(runKeySearch(request, () => {}));
    }, 0);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  };
  if (worker === null) return onPage();

  let stopOnPage: (() => void) | null = null;
  let finished = false;
  const onMessage = (event: MessageEvent<KeySearchReply>) => {
    if (stopped) return;
    const reply = event.data;
    if (reply.kind === "progress") {
      listener.progress(reply);
      return;
    }
    release();
    finished = true;
    idle = worker;
    listener.done(reply.answer);
  };
  const onError = () => {
    release();
    worker.terminate();
    if (!stopped) stopOnPage = onPage();
  };
  const release = () => {
    worker.removeEventListener("message", onMessage);
    worker.removeEventListener("error", onError);
  };
  worker.addEventListener("message", onMessage);
  worker.addEventListener("error", onError);
  worker.postMessage(request);
  return () => {
    if (stopped || finished) return;
    stopped = true;
    if (stopOnPage) {
      stopOnPage();
      return;
    }
    release();
    worker.terminate();
  };
}
