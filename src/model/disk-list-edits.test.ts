/*
 * Checks the edits that keep a disk list and its key in step. Deleting must renumber the key,
 * moving changes the list alone, and reconciling fits an old key to a new number of disks. The
 * inputs must stay untouched.
 */
import { describe, expect, it } from "vitest";
import { deleteDisk, identityOrder, moveDisk, reconcileDiskOrder } from "./disk-list-edits";

describe("deleteDisk", () => {
  // In the third row the key does not name disk 2, so no entry is lost and none is renumbered.
  it.each([
    [[4, 2, 0, 3, 1], 2, [3, 0, 2, 1]],
    [[0, 1, 2], 0, [0, 1]],
    [[0, 1], 2, [0, 1]],
    [[0], 0, []],
  ])("key %j without disk %i becomes %j", (order, index, expected) => {
    // Long enough for both the key and the deleted index, so the disk to delete exists even when
    // the key leaves it out.
    const disks = ["A", "B", "C", "D", "E"].slice(0, Math.max(order.length, index + 1));
    const result = deleteDisk(disks, order, index);
    expect(result.diskOrder).toEqual(expected);
    expect(result.diskList).toEqual(disks.filter((_, i) => i !== index));
  });

  it("leaves the given lists as they were", () => {
    // Changing a frozen array in place throws, so such an edit would fail at once.
    const disks = Object.freeze(["A", "B", "C"]);
    const order = Object.freeze([2, 1, 0]);
    deleteDisk(disks, order, 1);
    expect(disks).toEqual(["A", "B", "C"]);
    expect(order).toEqual([2, 1, 0]);
  });
});

describe("moveDisk", () => {
  it("moves the first of five disks to the end", () => {
    expect(moveDisk(["0", "1", "2", "3", "4"], 0, 4)).toEqual(["1", "2", "3", "4", "0"]);
  });
  it("moves the last disk to the front", () => {
    expect(moveDisk(["0", "1", "2"], 2, 0)).toEqual(["2", "0", "1"]);
  });
});

describe("reconcileDiskOrder", () => {
  // In the last row 5 is dropped, 1 is kept, and the missing 0 and 2 follow, giving 1,0,2.
  it.each([
    ["a complete key over the same count stays", [2, 0, 1], 3, 3, [2, 0, 1]],
    ["a complete key gains the new disks in ascending order", [2, 0, 1], 3, 5, [2, 0, 1, 3, 4]],
    ["entries beyond the new disks are dropped", [4, 0, 3, 1, 2], 5, 3, [0, 1, 2]],
    ["a partial key that still fits stays", [3, 1], 13, 13, [3, 1]],
    ["a key naming 13 of 14 disks fits 13 new disks", identityOrder(13), 14, 13, identityOrder(13)],
    ["a partial key naming a lost disk is completed", [5, 1], 6, 3, [1, 0, 2]],
  ])("%s", (_, order, oldCount, newCount, expected) => {
    expect(reconcileDiskOrder(order, oldCount, newCount)).toEqual(expected);
  });

  it("answers the very key when it stays, so callers can tell nothing changed", () => {
    const order = [1, 0];
    expect(reconcileDiskOrder(order, 2, 2)).toBe(order);
  });
});
