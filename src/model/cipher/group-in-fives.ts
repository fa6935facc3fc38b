/** The text cut into groups of five characters joined by single spaces, as cipher messages are written. */
export function groupInFives(text: string): string {
  return (text.match(/[\s\S]{1,5}/g) ?? []).join(" ");
}

/**
 * A text cut into its groups of five for reading, line by line: a line without word breaks of its own (a
 * deciphered plaintext) is grouped, a line that has them is kept as it is. Empty lines stay.
 */
export function readingGroups(text: string): string[][] {
  return text.split("\n").map((line) => (/\s/.test(line) ? [line] : (line.match(/[\s\S]{1,5}/g) ?? [])));
}

/** `readingGroups` written out: groups joined by spaces, lines by line breaks. */
export function inReadingGroups(text: string): string {
  return readingGroups(text)
    .map((groups) => groups.join(" "))
    .join("\n");
}
