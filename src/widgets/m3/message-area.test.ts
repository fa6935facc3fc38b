/*
 * Checks the two pure placement functions of message-area with tables of made-up rectangles, so
 * nothing has to be laid out.
 */
import { describe, expect, it } from "vitest";
import { liftClearOf, type MessageRect, messagePlacement } from "./message-area";

const rect = (top: number, bottom: number, left = 0, right = 390): MessageRect => ({
  top,
  bottom,
  left,
  right,
});

describe("liftClearOf", () => {
  it.each([
    ["no message", null, 0],
    ["a message under the buttons", rect(700, 748, 16, 374), 64],
    ["a message well below them", rect(790, 838, 16, 374), 0],
    ["a message beside them, not under", rect(700, 748, 16, 200), 0],
  ])("%s", (_, message, lift) => {
    // The box ends at 748 and the gap is 16, so a message whose top is 700 gives 748 + 16 - 700 =
    // 64. One at 790 gives -26, held at 0.
    expect(liftClearOf(rect(492, 748, 246, 374), message, 16)).toBe(lift);
  });
});

describe("messagePlacement", () => {
  const atBottom = rect(700, 748, 16, 374);
  const atTop = rect(16, 64, 16, 374);
  it.each([
    ["no dialog", null, "bottom"],
    ["a small dialog clear of the bottom", { panel: rect(300, 500), actions: rect(440, 490) }, "bottom"],
    ["a tall dialog clear of the top", { panel: rect(100, 760), actions: rect(700, 750) }, "top"],
    [
      "a dialog over both, its actions at the bottom",
      { panel: rect(10, 800), actions: rect(720, 780) },
      "top",
    ],
    ["a full-screen dialog without actions", { panel: rect(0, 844), actions: null }, "bottom"],
  ] as const)("%s", (_, dialog, placement) => {
    // Without actions a panel over both places leaves nothing to choose by, so the bottom wins.
    expect(messagePlacement(atBottom, atTop, dialog)).toBe(placement);
  });
});
