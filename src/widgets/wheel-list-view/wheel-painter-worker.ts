/// <reference lib="webworker" />
import { type GlCellPictures, type GlLayout, GlWheelPainter } from "./gl-wheel-painter";

/** What the page tells the worker that draws the wheel. */
export type PainterMessage =
  | { type: "canvas"; canvas: OffscreenCanvas }
  | { type: "layout"; layout: GlLayout }
  | { type: "cells"; pictures: GlCellPictures }
  | { type: "draw"; offsets: Float64Array }
  | { type: "dispose" };

/** What the worker tells the page: WebGL2 cannot be had here (now or after a lost context), the first whole
 * picture has been drawn, or a lost context is back and wants the cells' pictures again. */
export type PainterReply = { type: "unusable" | "painted" | "restored" };

// The worker's side of the wheel's painter: it holds the canvas the page handed over and draws on it, once per
// frame of its own and the latest offsets, so that drawing never piles up behind a renderer slower than the page.
const scope = self as unknown as DedicatedWorkerGlobalScope;
const reply = (type: PainterReply["type"]) => scope.postMessage({ type } satisfies PainterReply);
const nextFrame = (run: () => void) =>
  typeof scope.requestAnimationFrame === "function" ? scope.requestAnimationFrame(run) : setTimeout(run, 16);
let painter: GlWheelPainter | null = null;
let pending: Float64Array | null = null;

const unusable = () => {
  painter?.dispose();
  painter = null;
  reply("unusable");
};

scope.addEventListener("message", (event: MessageEvent<PainterMessage>) => {
  const message = event.data;
  if (message.type === "canvas") {
    painter = GlWheelPainter.create(message.canvas, {
      onUnusable: unusable,
      // The picture is on screen once the worker's next two frames have begun.
      onPainted: () => nextFrame(() => nextFrame(() => reply("painted"))),
      onRestored: () => reply("restored"),
    });
    if (!painter) unusable();
  } else if (message.type === "layout") painter?.setLayout(message.layout);
  else if (message.type === "cells") painter?.setCells(message.pictures);
  else if (message.type === "draw") {
    if (!pending)
      nextFrame(() => {
        if (pending) painter?.draw(pending);
        pending = null;
      });
    pending = message.offsets;
  } else {
    painter?.dispose();
    painter = null;
    scope.close();
  }
});
