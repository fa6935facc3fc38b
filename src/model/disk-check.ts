/**
 * The message for a disk the user typed, or null when it is accepted. Characters are compared exactly, unit by
 * unit; the first character that is foreign or repeated decides, in the order in which it is typed.
 */
export function checkDisk(text: string, alphabet: string, equalAlphabetOnEachDisk: boolean): string | null {
  const required = `Required ${alphabet.length} characters`;
  if (text.length === 0) return required;
  if (equalAlphabetOnEachDisk && text.length !== alphabet.length) return required;
  const seen = new Set<number>();
  for (let i = 0; i < text.length; i++) {
    const character = text.charAt(i);
    if (!alphabet.includes(character)) return `Character not in alphabet ${character}`;
    const unit = text.charCodeAt(i);
    if (seen.has(unit)) return `Duplicate character ${character}`;
    seen.add(unit);
  }
  return null;
}
