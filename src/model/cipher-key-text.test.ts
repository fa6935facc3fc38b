/*
 * Pins how a key text is read, written and filtered as it is typed. Reading stops at the first bad
 * entry, so the tables fix which message wins when a text has several faults, as well as the
 * wording itself.
 */
import { describe, expect, it } from "vitest";
import { _diskOrderFromString, _diskOrderToString, filterCipherKeyInput } from "./cipher-key-text";

const FORMAT = "Format invalid. Please use: INDEX,INDEX,INDEX";

describe("_diskOrderFromString", () => {
  // Order decides the message: "1,1,99" stops at the second 1 before 99 is seen, while "99,1,1"
  // stops at 99. The value 9223372036854775807 is 2^63 − 1, the largest that still counts as a
  // number, so it is out of range; one more is a format error. Numbers are reported without
  // leading zeros, 013 as 13.
  it.each([
    ["", 13, "Cipher key is empty"],
    [",,,", 13, FORMAT],
    ["0,,1", 13, FORMAT],
    ["0,1,", 13, FORMAT],
    [",0,1", 13, FORMAT],
    ["99999999999999999999", 13, FORMAT],
    ["9223372036854775808", 13, FORMAT],
    ["9223372036854775807", 13, "Index to large '9223372036854775807'"],
    ["0,13", 13, "Index to large '13'"],
    ["0,0", 13, "Duplicate index '0'"],
    ["1,1,99", 13, "Duplicate index '1'"],
    ["99,1,1", 13, "Index to large '99'"],
    ["013,1", 13, "Index to large '13'"],
    ["0,1", 13, "Please provide all indices"],
    ["0", 0, "Index to large '0'"],
    [",", 0, FORMAT],
    ["", 0, "Cipher key is empty"],
  ])("%j over %i disks gives %j", (text, n, message) => {
    expect(_diskOrderFromString(text, n)).toEqual({ ok: false, message });
  });

  it.each([
    ["2,0,1", 3, [2, 0, 1]],
    ["00,1,2", 3, [0, 1, 2]],
    ["0,1,2,3,4,5,6,7,8,9,10,11,12", 13, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])("%j over %i disks reads as %j", (text, n, order) => {
    expect(_diskOrderFromString(text, n)).toEqual({ ok: true, order });
  });

  it("treats an absent text as empty", () => {
    expect(_diskOrderFromString(null, 3)).toEqual({ ok: false, message: "Cipher key is empty" });
  });

  it("writes a key the way it reads it", () => {
    expect(_diskOrderToString([4, 2, 0, 3, 1])).toBe("4,2,0,3,1");
    expect(_diskOrderToString([])).toBe("");
  });
});

describe("filterCipherKeyInput", () => {
  it("keeps only digits and commas, so a key pasted with spaces loses them", () => {
    expect(filterCipherKeyInput("2, 0, 1")).toBe("2,0,1");
    // Removed characters leave no comma behind, so 1 and 2 run together as 12.
    expect(filterCipherKeyInput("a1-b2;c")).toBe("12");
  });
});
