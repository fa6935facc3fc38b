import type { MessagesWorkReply, MessagesWorkRequest } from "./messages-work-protocol";
import { runMessagesWork } from "./messages-work-run";

// One worker serves every message, so that its letter statistics are unpacked once. Work that is overtaken by
// newer input cannot be interrupted inside the worker: the worker is ended, and the next work starts a new one.
let idle: Worker | null = null;

function _newWorker(): Worker | null {
  if (typeof Worker === "undefined") return null;
  try {
    return new Worker(new URL("./messages-worker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
}

/** Starts the worker ahead of the first message, so that its start does not delay the first result. */
export function prepareMessagesWork(): void {
  idle ??= _newWorker();
}

/**
 * Works out a message in a worker and hands each reply to `listener`: perhaps a first part, then the whole.
 * Where no worker can be had, or it fails, the work runs on the page after the current task. Returns the
 * function that stops it; nothing is told after that.
 */
export function startMessagesWork(
  request: MessagesWorkRequest,
  listener: (reply: MessagesWorkReply) => void,
): () => void {
  let stopped = false;
  const worker = idle ?? _newWorker();
  idle = null;
  const onPage = () => {
    const timer = setTimeout(() => {
      if (!stopped) runMessagesWork(request, (reply) => !stopped && listener(reply));
    }, 0);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  };
  if (worker === null) return onPage();

  let stopOnPage: (() => void) | null = null;
  let finished = false;
  const onMessage = (event: MessageEvent<MessagesWorkReply>) => {
    if (stopped) return;
    if (event.data.kind === "done") {
      release();
      finished = true;
      idle ??= worker;
      if (idle !== worker) worker.terminate();
    }
    listener(event.data);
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
