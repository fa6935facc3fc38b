import type { DiskDrawingSetup, PixelGrid } from "./canvas-disk-drawing";

/** What the page tells the worker that draws moving disks; `id` names one disk's drawing. */
export type DiskDrawingMessage =
  | { type: "create"; id: number; setup: DiskDrawingSetup; canvas: OffscreenCanvas }
  | { type: "strip"; id: number; bitmap: ImageBitmap; width: number; length: number; cover: string | null }
  | { type: "grid"; id: number; grid: PixelGrid }
  | { type: "render"; id: number; offset: number; resting: number }
  | { type: "prepare"; id: number }
  | { type: "release"; id: number }
  | { type: "destroy"; id: number };
