/// <reference lib="webworker" />
// Draws whole wheels, their resting rows and moving disks, on canvases handed over by the page, so that a frame
// costs the page's main thread one message instead of copying pictures and moving the page's layers.
import type { DiskDrawingMessage, DiskDrawingReply } from "./disk-drawing-protocol";
import { ScanlineCylinderDrawing } from "./scanline-cylinder-drawing";

const bitmaps = new Map<number, ImageBitmap>();
const wheels = new Map<number, ScanlineCylinderDrawing>();

function reply(message: DiskDrawingReply): void {
  self.postMessage(message);
}

function handle(m: DiskDrawingMessage): void {
  switch (m.type) {
    case "cylinder-create": {
      const drawing = ScanlineCylinderDrawing.create(m.setup, m.canvas, () => new OffscreenCanvas(0, 0));
      if (drawing) wheels.set(m.id, drawing);
      return;
    }
    case "cylinder-cells": {
      const drawing = wheels.get(m.id);
      if (!drawing) {
        m.bitmap.close();
        return;
      }
      drawing.setCells(m.bitmap);
      bitmaps.get(m.id)?.close();
      bitmaps.set(m.id, m.bitmap);
      return;
    }
    case "cylinder-render": {
      const drawing = wheels.get(m.id);
      if (!drawing) return;
      drawing.setColumns(m.columns);
      if (m.hidden) drawing.setHidden(m.hidden);
      drawing.setMoving(m.disks);
      drawing.render(m.baseRow);
      reply({ type: "cylinder-drawn", id: m.id, version: m.version });
      return;
    }
    case "cylinder-destroy":
      wheels.get(m.id)?.release();
      wheels.delete(m.id);
      bitmaps.get(m.id)?.close();
      bitmaps.delete(m.id);
      return;
  }
}

self.onmessage = (event: MessageEvent<DiskDrawingMessage>) => handle(event.data);
