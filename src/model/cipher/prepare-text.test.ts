/*
 * Checks how typed text is respelled in an alphabet's own case, with ü and ß each becoming two
 * letters, and that skipped spaces are not reported as dropped.
 */
import { describe, expect, it } from "vitest";
import { prepareText } from "./prepare-text";

describe("prepareText", () => {
  it.each([
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZ", "Grüße, Welt", "GRUESSEWELT", ","],
    ["abcdefghijklmnopqrstuvwxyz", "Hello World.", "helloworld", "."],
    ["AaBbCc", "aBc", "aBc", ""],
  ])("alphabet %j: %j stands for %j, leaving out %j", (alphabet, text, characters, dropped) => {
    const prepared = prepareText(alphabet, text, "drop");
    expect(prepared.ok && prepared.value).toMatchObject({ characters, dropped });
  });
});
