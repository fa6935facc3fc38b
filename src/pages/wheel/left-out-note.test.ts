/*
 * Runs a table of left-out characters through leftOutNote and compares the whole sentence, from
 * the empty text through repeats to visible characters named before unseen ones.
 */
import { describe, expect, it } from "vitest";
import { leftOutNote } from "./left-out-note";

describe("leftOutNote", () => {
  it.each([
    ["", ""],
    [".", 'Left out, not in the alphabet: "."'],
    [" .", 'Left out, not in the alphabet: "." and space'],
    [",!,!", 'Left out, not in the alphabet: "," and "!"'],
    ["1 2\n3", 'Left out, not in the alphabet: "1", "2", "3", space and line break'],
    ["\u200b😀", 'Left out, not in the alphabet: "😀" and U+200B'],
  ])("%j: %j", (leftOut, note) => {
    expect(leftOutNote(leftOut)).toBe(note);
  });
});
