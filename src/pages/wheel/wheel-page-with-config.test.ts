/*
 * Checks how the box width is shared between the disks and how the message words a marked row.
 */
import { describe, expect, it } from "vitest";
import { diskSizeFor, markedRowText } from "./wheel-page-with-config";

describe("diskSizeFor", () => {
  // Five disks in 700 pixels would be 140 wide each, so the cap of 100 applies.
  it.each([
    [700, 13, 700 / 13],
    [700, 5, 100],
    [358, 13, 358 / 13],
    [1600, 36, 1600 / 36],
    [1151, 4, 100],
  ])("a box %i wide with %i disks gives disks %f wide", (width, disks, size) => {
    expect(diskSizeFor(width, disks)).toBeCloseTo(size, 10);
  });

  it("13 disks in 700 pixels are 53.85 wide, with rows of 32", () => {
    const size = diskSizeFor(700, 13);
    expect(size.toFixed(2)).toBe("53.85");
    expect(Math.floor(0.6 * size)).toBe(32);
  });
});

describe("markedRowText", () => {
  // The offset's own row is named too only when another row is marked.
  it.each([
    [7, 7, "Ciphertext marked in row +7."],
    [20, -6, "Ciphertext marked in row \u22126, the same as row +20."],
    [20, null, "Row +20 is out of view on this wheel."],
  ])("offset %i marked at row %s says %s", (offset, row, text) => {
    expect(markedRowText(offset, row)).toBe(text);
  });
});
