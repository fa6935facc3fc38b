/// <reference lib="webworker" />
// Draws moving disks on canvases handed over by the page, so that a frame of a moving disk costs the page's
// main thread one message instead of the copying of some forty pieces.
import { CanvasDiskDrawing } from "./canvas-disk-drawing";
import type { DiskDrawingMessage } from "./disk-drawing-protocol";

const drawings = new Map<number, CanvasDiskDrawing>();
const bitmaps = new Map<number, ImageBitmap>();

function handle(m: DiskDrawingMessage): void {
  if (m.type === "create") {
    const drawing = CanvasDiskDrawing.create(m.setup, m.canvas, () => new OffscreenCanvas(0, 0));
    if (drawing) drawings.set(m.id, drawing);
    return;
  }
  const drawing = drawings.get(m.id);
  if (!drawing) {
    if (m.type === "strip") m.bitmap.close();
    return;
  }
  switch (m.type) {
    case "strip":
      drawing.setStrip({ source: m.bitmap, width: m.width, length: m.length, cover: m.cover });
      bitmaps.get(m.id)?.close();
      bitmaps.set(m.id, m.bitmap);
      break;
    case "grid":
      drawing.setGrid(m.grid);
      break;
    case "render":
      drawing.render(m.offset, m.resting);
      break;
    case "prepare":
      drawing.prepare();
      break;
    case "release":
      drawing.release(1);
      break;
    case "destroy":
      drawing.release(0);
      drawings.delete(m.id);
      bitmaps.get(m.id)?.close();
      bitmaps.delete(m.id);
      break;
  }
}

self.onmessage = (event: MessageEvent<DiskDrawingMessage>) => handle(event.data);
