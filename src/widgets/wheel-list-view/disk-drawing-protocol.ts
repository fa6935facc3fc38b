import type { CylinderColumn, CylinderDrawingSetup } from "./scanline-cylinder-drawing";
import type { MovingDisk } from "./wheel-moving-disks";

/** What the page tells the worker that draws wheels; `id` names one wheel's drawing. */
export type DiskDrawingMessage =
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
