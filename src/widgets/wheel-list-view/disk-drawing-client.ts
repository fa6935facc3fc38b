import type { DiskDrawingMessage, DiskDrawingReply } from "./disk-drawing-protocol";

/** The one worker that draws the page's wheels, started when first needed. */
export type DiskDrawingClient = {
  post(message: DiskDrawingMessage, transfer?: Transferable[]): void;
  nextId(): number;
  /** Hears the worker's replies, and (with null) of its failure, until the returned function is called. */
  listen(listener: (reply: DiskDrawingReply | null) => void): () => void;
  /** False once the worker has failed: its canvases then stay as they are, and the page draws them itself. */
  readonly working: boolean;
};

let client: DiskDrawingClient | null | undefined;

/** Null where the page cannot hand a canvas to a worker. */
export function diskDrawingClient(): DiskDrawingClient | null {
  if (client !== undefined) return client?.working ? client : null;
  client = null;
  if (
    typeof Worker === "undefined" ||
    typeof OffscreenCanvas === "undefined" ||
    typeof createImageBitmap !== "function" ||
    typeof HTMLCanvasElement === "undefined" ||
    !("transferControlToOffscreen" in HTMLCanvasElement.prototype)
  )
    return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL("./disk-drawing-worker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
  let ids = 0;
  const listeners = new Set<(reply: DiskDrawingReply | null) => void>();
  const made = {
    working: true,
    post(message: DiskDrawingMessage, transfer: Transferable[] = []) {
      worker.postMessage(message, transfer);
    },
    nextId: () => {
      ids += 1;
      return ids;
    },
    listen(listener: (reply: DiskDrawingReply | null) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  worker.addEventListener("message", (event: MessageEvent<DiskDrawingReply>) => {
    for (const listener of [...listeners]) listener(event.data);
  });
  worker.addEventListener("error", () => {
    made.working = false;
    for (const listener of [...listeners]) listener(null);
  });
  client = made;
  return client;
}
