/// <reference lib="webworker" />
import { GlWheelPainter } from "./gl-wheel-painter";
import type { PainterMessage, PainterReply } from "./wheel-painter-protocol";

// The worker's side of the wheel's painter: it holds the canvas the page handed over and draws on it.
const scope = self as unknown as DedicatedWorkerGlobalScope;
let painter: GlWheelPainter | null = null;
/** The latest offsets not yet drawn: drawn in the worker's next frame, however many arrive before it. */
let pending: Float64Array | null = null;
let frameAsked = false;

// The worker's frames come as fast as the browser shows its pictures: drawing once per frame, the latest
// offsets, keeps the work for the renderer from piling up when it is slower than the page's frames.
const drawPending = () => {
  frameAsked = false;
  const offsets = pending;
  pending = null;
  if (offsets) painter?.draw(offsets);
};

const unusable = () => {
  painter?.dispose();
  painter = null;
  scope.postMessage({ type: "unusable" } satisfies PainterReply);
};

scope.addEventListener("message", (event: MessageEvent<PainterMessage>) => {
  const message = event.data;
  switch (message.type) {
    case "canvas":
      painter = GlWheelPainter.create(message.canvas, {
        onUnusable: unusable,
        onPainted: () => {
          // The picture is on screen once the worker's next two frames have begun.
          const painted = () => scope.postMessage({ type: "painted" } satisfies PainterReply);
          if (typeof scope.requestAnimationFrame === "function")
            scope.requestAnimationFrame(() => scope.requestAnimationFrame(painted));
          else painted();
        },
        onRestored: () => scope.postMessage({ type: "restored" } satisfies PainterReply),
      });
      if (!painter) unusable();
      break;
    case "layout":
      painter?.setLayout(message.layout);
      break;
    case "cells":
      painter?.setCells(message.pictures);
      break;
    case "draw":
      pending = message.offsets;
      if (frameAsked) break;
      if (typeof scope.requestAnimationFrame === "function") {
        frameAsked = true;
        scope.requestAnimationFrame(drawPending);
      } else drawPending();
      break;
    case "dispose":
      painter?.dispose();
      painter = null;
      scope.close();
      break;
  }
});
