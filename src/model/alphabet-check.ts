import { MAX_ALPHABET_LENGTH } from "./config-bounds";

/** The fewest characters an alphabet may have. */
export const MIN_ALPHABET_LENGTH = 5;

/** The first character (UTF-16 code unit) of the text that already occurred before it, or null. */
export function firstRepeatedCharacter(text: string): string | null {
  const seen = new Set<number>();
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (seen.has(unit)) return text.charAt(i);
    seen.add(unit);
  }
  return null;
}

/** The message for an alphabet the user typed, or null when it is accepted. */
export function checkAlphabet(text: string): string | null {
  if (text.length < MIN_ALPHABET_LENGTH) return `Required at least ${MIN_ALPHABET_LENGTH} characters`;
  if (text.length > MAX_ALPHABET_LENGTH) return `Allowed at most ${MAX_ALPHABET_LENGTH} characters`;
  const repeated = firstRepeatedCharacter(text);
  if (repeated !== null) return `Duplicate character ${repeated}`;
  return null;
}
