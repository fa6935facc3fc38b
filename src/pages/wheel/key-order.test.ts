/*
 * Checks how key entries become the disks shown, how a message is looked up on those disks and how
 * the centre row is read back as text. The cases use small disks with few characters, so each
 * expected index can be counted by hand.
 */
import { describe, expect, it } from "vitest";
import { DiskGeneratorConfig } from "../../model/disk-generator-config";
import { RandomConfig } from "../../model/random-config";
import { WheelConfig } from "../../model/wheel-config";
import { diskListInKeyOrder, messagePositions, selectedCharactersText } from "./key-order";

/**
 * Only the disks and the key differ between cases. The disks may be shorter than the alphabet or
 * empty, which the empty-disk case relies on.
 */
function config(diskList: string[], diskOrder: number[]): WheelConfig {
  return new WheelConfig({
    diskGeneratorConfig: DiskGeneratorConfig.manual,
    randomConfig: new RandomConfig(1n, diskList.length),
    equalAlphabetOnEachDisk: false,
    alphabet: "ABCDE",
    diskList,
    diskOrder,
  });
}

describe("diskListInKeyOrder", () => {
  // With three disks, the key 0, 7, -1, 2 keeps only entries 0 and 2, in that order, since 7 and
  // -1 name no disk.
  it.each([
    [
      [2, 0, 1],
      ["CAEBD", "ABCDE", "EDCBA"],
    ],
    [[1], ["EDCBA"]],
    [[], []],
    [
      [0, 7, -1, 2],
      ["ABCDE", "CAEBD"],
    ],
  ])("key %j shows %j", (order, shown) => {
    expect(diskListInKeyOrder(config(["ABCDE", "EDCBA", "CAEBD"], order))).toEqual(shown);
  });

  it("leaves out an empty disk", () => {
    expect(diskListInKeyOrder(config(["AB", "", "BA"], [0, 1, 2]))).toEqual(["AB", "BA"]);
  });
});

describe("messagePositions", () => {
  const disks = ["ABCDE", "EDCBA", "CAEBD", "BADCE"];
  // "CAB" is read one disk per character: C is at 2 on ABCDE, A at 4 on EDCBA, B at 3 on CAEBD.
  it.each([
    ["", []],
    ["A", [0]],
    ["CAB", [2, 4, 3]],
    ["EEEE", [4, 0, 2, 4]],
  ])("%j stands at %j", (message, positions) => {
    expect(messagePositions(message, disks)).toEqual(positions);
  });

  // One character that cannot be placed voids the whole answer, even when earlier ones were found,
  // so no partial list comes back.
  it.each([
    ["a third character missing from the third disk", ["ABC", "ABC", "AB"], "ABC"],
    ["a lower-case letter on upper-case disks", ["ABC", "ABC"], "Ab"],
    ["more characters than disks", ["ABC"], "AB"],
  ])("moves nothing for %s", (_, diskList, message) => {
    expect(messagePositions(message, diskList)).toBeNull();
  });

  it("counts UTF-16 code units", () => {
    expect(messagePositions("Ω", ["ΑΒΩ"])).toEqual([2]);
  });
});

describe("selectedCharactersText", () => {
  it("joins each disk's selected character in order", () => {
    expect(selectedCharactersText(["ABCDE", "EDCBA", "CAEBD"], [0, 0, 0])).toBe("AEC");
    expect(selectedCharactersText(["ABCDE", "EDCBA", "CAEBD"], [4, 1, 3])).toBe("EDB");
  });
});
