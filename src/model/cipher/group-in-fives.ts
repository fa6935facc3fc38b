/** The text cut into groups of five characters joined by single spaces, as cipher messages are written. */
export function groupInFives(text: string): string {
  return (text.match(/[\s\S]{1,5}/g) ?? []).join(" ");
}
