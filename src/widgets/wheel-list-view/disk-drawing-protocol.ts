import type { DiskDrawingSetup, PixelGrid } from "./canvas-disk-drawing";
import type { CylinderColumn, CylinderDrawingSetup } from "./scanline-cylinder-drawing";
import type { MovingDisk } from "./wheel-moving-disks";

/** What the page tells the worker that draws the wheel; `id` names one drawing (a moving disk's, or the resting
 * rows' of a whole wheel). */
export type DiskDrawingMessage =
  | { type: "create"; id: number; setup: DiskDrawingSetup; canvas: OffscreenCanvas }
  | { type: "strip"; id: number; bitmap: ImageBitmap; width: number; length: number; cover: string | null }
  | { type: "grid"; id: number; grid: PixelGrid }
  | { type: "render"; id: number; offset: number; resting: number }
  | { type: "prepare"; id: number }
  | { type: "release"; id: number }
  | { type: "destroy"; id: number }
  | { type: "cylinder-create"; id: number; setup: CylinderDrawingSetup; canvas: OffscreenCanvas }
  | { type: "cylinder-cells"; id: number; bitmap: ImageBitmap }
  | {
      type: "cylinder-render";
      id: number;
      baseRow: number;
      columns: CylinderColumn[];
      /** The masked columns, where they changed. */
      hidden: number[] | null;
      /** Disks that moved or came to rest. */
      disks: MovingDisk[];
      /** Told back once drawn. */
      version: number;
    }
  | { type: "cylinder-destroy"; id: number };

/** What the worker tells the page: that a wheel's rows are drawn as of render `version`. */
export type DiskDrawingReply = { type: "cylinder-drawn"; id: number; version: number };
