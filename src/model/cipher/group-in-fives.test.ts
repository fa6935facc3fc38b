import { describe, expect, it } from "vitest";
import { inReadingGroups } from "./group-in-fives";

describe("inReadingGroups", () => {
  it.each([
    ["", ""],
    ["MEET", "MEET"],
    ["MEETMEATTHEOLDMILL", "MEETM EATTH EOLDM ILL"],
    // A text with word breaks of its own reads as it is.
    ["MEET ME AT", "MEET ME AT"],
    // Messages found together are grouped each on its own, the empty line between them kept.
    ["ATTACKATDAWN\n\nHOLDTHELINE", "ATTAC KATDA WN\n\nHOLDT HELIN E"],
  ])("%j reads %j", (text, grouped) => {
    expect(inReadingGroups(text)).toBe(grouped);
  });
});
