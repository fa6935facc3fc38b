/// <reference lib="webworker" />
// Draws moving disks, and the resting rows of whole wheels, on canvases handed over by the page, so that a frame
// costs the page's main thread one message instead of copying pictures and moving the page's layers.
import { CanvasDiskDrawing } from "./canvas-disk-drawing";
import type { DiskDrawingMessage, DiskDrawingReply } from "./disk-drawing-protocol";
import { ScanlineCylinderDrawing } from "./scanline-cylinder-drawing";

const drawings = new Map<number, CanvasDiskDrawing>();
const bitmaps = new Map<number, ImageBitmap>();
const wheels = new Map<number, ScanlineCylinderDrawing>();

function reply(message: DiskDrawingReply): void {
  self.postMessage(message);
}

/** A whole wheel's resting rows; returns whether the message was one of theirs. */
function handleWheel(m: DiskDrawingMessage): boolean {
  switch (m.type) {
    case "cylinder-create": {
      const drawing = ScanlineCylinderDrawing.create(m.setup, m.canvas, () => new OffscreenCanvas(0, 0));
      if (drawing) wheels.set(m.id, drawing);
      return true;
    }
    case "cylinder-cells": {
      const drawing = wheels.get(m.id);
      if (!drawing) {
        m.bitmap.close();
        return true;
      }
      drawing.setCells(m.bitmap);
      bitmaps.get(m.id)?.close();
      bitmaps.set(m.id, m.bitmap);
      return true;
    }
    case "cylinder-render": {
      const drawing = wheels.get(m.id);
      if (!drawing) return true;
      drawing.setColumns(m.columns);
      if (m.hidden) drawing.setHidden(m.hidden);
      drawing.setMoving(m.disks);
      drawing.render(m.baseRow);
      reply({ type: "cylinder-drawn", id: m.id, version: m.version });
      return true;
    }
    case "cylinder-destroy":
      wheels.get(m.id)?.release();
      wheels.delete(m.id);
      bitmaps.get(m.id)?.close();
      bitmaps.delete(m.id);
      return true;
    default:
      return false;
  }
}

function handle(m: DiskDrawingMessage): void {
  if (handleWheel(m)) return;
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
