/**
 * Keeps only the characters of `alphabet`, compared unit by unit: every character is taken as itself, including
 * those that mean something in search patterns ("-", "[", "]", "\\", "^"), and case counts.
 */
export function alphabetFilter(alphabet: string): (text: string) => string {
  const allowed = new Set<number>();
  for (let i = 0; i < alphabet.length; i++) allowed.add(alphabet.charCodeAt(i));
  return (text) => {
    let kept = "";
    for (let i = 0; i < text.length; i++) {
      if (allowed.has(text.charCodeAt(i))) kept += text.charAt(i);
    }
    return kept;
  };
}
