import { describe, expect, it } from "vitest";
import { characterIndexAt, snapTarget } from "./disk-arithmetic";

describe("snapTarget", () => {
  it.each([
    // [offset, row height, target]
    [0, 32, null],
    [64, 32, null],
    [-96, 32, null],
    [12.8, 32, 0], // 0.4 rows past row 0: back to it
    [19.2, 32, 32], // 0.6 rows: on to the next row
    [76.8, 32, 64], // 2.4 rows
    [83.2, 32, 96], // 2.6 rows
    [-12.8, 32, 0], // the same below offset 0
    [-19.2, 32, -32],
    [-83.2, 32, -96],
    [16, 32, 0], // exactly half a row goes towards offset 0
    [-16, 32, 0],
    [48, 32, 32],
    [-48, 32, -32],
    [31.9, 32, 32], // the integer part of the offset decides the row counted from, not the fraction
    [63.5, 32, 64],
    [-0.5, 32, 0],
    [0.5, 1, 0],
    [1.5, 1, 1],
  ])("at %f with rows of %i settles on %s", (offset, h, target) => {
    expect(snapTarget(offset, h)).toBe(target);
  });
});

describe("characterIndexAt", () => {
  it.each([
    // [offset, row height, length, index]
    [0, 32, 26, 0],
    [5 * 32, 32, 26, 5],
    [26 * 32, 32, 26, 0], // one turn round
    [27 * 32, 32, 26, 1],
    [-32, 32, 26, 25], // one row back from the start: the last character
    [-26 * 32, 32, 26, 0],
    [-27 * 32, 32, 26, 25],
    [-3 * 32, 32, 5, 2],
    [7 * 60, 60, 3, 1], // a short disk loops over its own length
    [16, 32, 26, 0], // between rows: cut towards zero
    [-16, 32, 26, 0],
    [-48, 32, 26, 25],
  ])("at %f with rows of %i on a disk of %i shows %i", (offset, h, length, index) => {
    expect(characterIndexAt(offset, h, length)).toBe(index);
  });
});
