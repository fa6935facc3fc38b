/*
 * Pins down that alphabetFilter drops each character the alphabet lacks, with case counting and
 * pattern characters taken literally.
 */
import { describe, expect, it } from "vitest";
import { alphabetFilter } from "./alphabet-filter";

describe("alphabetFilter", () => {
  const capitals = alphabetFilter("ABCDEFGHIJKLMNOPQRSTUVWXYZ");

  it.each([
    ["abc 123", ""],
    ["HeLLo, World!", "HLLW"],
    ["SECRET", "SECRET"],
  ])("capitals only: %j keeps %j", (typed, kept) => {
    expect(capitals(typed)).toBe(kept);
  });

  // Read as a pattern range, "A-C" would admit B; here "ABC-" gives "AC-", because the hyphen is
  // an ordinary member.
  it.each([
    ["-[]\\^", "a-b^c", "-^"],
    ["-[]\\^", "[x]\\y", "[]\\"],
    ["-[]\\^", "abc.*$", ""],
    ["A-C", "ABC-", "AC-"],
    ["^A", "A^^B", "A^^"],
    ["]", "[]]", "]]"],
    [".*", "a.b*", ".*"],
  ])("alphabet %j: %j keeps %j", (alphabet, typed, kept) => {
    expect(alphabetFilter(alphabet)(typed)).toBe(kept);
  });

  it("keeps Greek letters of a Greek alphabet", () => {
    expect(alphabetFilter("ΑΒΓΔ")("ΑxΔB")).toBe("ΑΔ");
  });
});
