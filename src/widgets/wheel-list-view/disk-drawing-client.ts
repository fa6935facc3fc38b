import type { DiskDrawingMessage } from "./disk-drawing-protocol";

/** The one worker that draws every moving disk of the page, started when first needed. */
export type DiskDrawingClient = {
  post(message: DiskDrawingMessage, transfer?: Transferable[]): void;
  nextId(): number;
  /** False once the worker has failed: its canvases then stay as they are, and disks draw beside the page. */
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
  const made = {
    working: true,
    post(message: DiskDrawingMessage, transfer: Transferable[] = []) {
      worker.postMessage(message, transfer);
    },
    nextId: () => {
      ids += 1;
      return ids;
    },
  };
  worker.addEventListener("error", () => {
    made.working = false;
  });
  client = made;
  return client;
}
