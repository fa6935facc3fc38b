import type { GlCellPictures, GlLayout } from "./gl-wheel-painter";

/** What the page tells the worker that draws the wheel. */
export type PainterMessage =
  | { type: "canvas"; canvas: OffscreenCanvas }
  | { type: "layout"; layout: GlLayout }
  | { type: "cells"; pictures: GlCellPictures }
  | { type: "draw"; offsets: Float64Array }
  | { type: "dispose" };

/** What the worker tells the page: WebGL2 cannot be had there (now or after a lost context), the first whole
 * picture has been drawn, or a lost context is back and wants the cells' pictures again. */
export type PainterReply = { type: "unusable" } | { type: "painted" } | { type: "restored" };
