// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { solidBackdrop } from "./canvas-disk-layer";

/** A chain page > surface > wheel > layer with the given inline styles; returns the layer. */
function chain(styles: { page?: string; surface?: string; wheel?: string }): HTMLElement {
  // The cast is needed because `map` returns a plain array, whose destructured items may be typed
  // as possibly undefined.
  const [page, surface, wheel, layer] = ["div", "div", "div", "div"].map((t) =>
    document.createElement(t),
  ) as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];
  page.setAttribute("style", styles.page ?? "");
  surface.setAttribute("style", styles.surface ?? "");
  wheel.setAttribute("style", styles.wheel ?? "");
  page.append(surface);
  surface.append(wheel);
  wheel.append(layer);
  // The chain joins the document before anything reads it, since computed styles are resolved for
  // attached elements; the walk up from the layer then passes body and html too.
  document.body.append(page);
  return layer;
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("solidBackdrop: the colour a moving disk paints over its resting cells", () => {
  // The walk stops at the first element that settles the answer: alpha 0.5 on the surface is
  // neither 0 nor 1, so it gives null and the opaque page above is not reached. The wheel's
  // opacity of 0.5 gives null before its background is looked at.
  it.each([
    [
      "the nearest solid background",
      { page: "background-color: rgb(0, 0, 255)", surface: "background-color: rgb(1, 2, 3)" },
      "rgb(1, 2, 3)",
    ],
    ["an opaque background further up", { page: "background-color: rgb(10, 20, 30)" }, "rgb(10, 20, 30)"],
    [
      "a translucent surface",
      { page: "background-color: rgb(0, 0, 0)", surface: "background-color: rgba(1, 2, 3, 0.5)" },
      null,
    ],
    [
      "a gradient on the way",
      { page: "background-color: rgb(0, 0, 0)", surface: "background-image: linear-gradient(red, blue)" },
      null,
    ],
    ["a see-through wheel", { page: "background-color: rgb(0, 0, 0)", wheel: "opacity: 0.5" }, null],
  ])("%s", (_, styles, expected) => {
    expect(solidBackdrop(chain(styles))).toBe(expected);
  });

  it("is null where no element has a background (the browser's own colour is not known)", () => {
    // Every background here counts as alpha 0, so the loop climbs past the root and falls through
    // to null.
    expect(solidBackdrop(chain({}))).toBeNull();
  });
});
