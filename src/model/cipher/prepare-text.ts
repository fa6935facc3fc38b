import { alphabetCase } from "../alphabet-case";
import { type CipherResult, fail, succeed } from "./cipher-result";
import { foldLetter } from "./fold-letters";

/** What to do with a character that has no form in the alphabet. */
export type ForeignCharacters = "drop" | "stop";

export interface PreparedText {
  /** The alphabet characters the text stands for, in order. */
  readonly characters: string;
  /** For each of them, where the character it came from stands in the given text (code units from 0). */
  readonly sources: readonly number[];
  /** The characters that were left out, in order (whitespace not included). */
  readonly dropped: string;
}

const _WHITESPACE = /\s/;

/**
 * The alphabet characters a typed text stands for. A character of the alphabet is itself; otherwise the same
 * letter in the alphabet's case (`alphabetCase`), or its plain-capital spelling (ä → AE, é → E, ß → SS) when the
 * alphabet holds all of it.
 * Whitespace outside the alphabet is always passed over, since messages are typed with spaces and ciphertext is
 * written in groups. Anything else is dropped, or with "stop" ends the call naming the first such character.
 */
export function prepareText(
  alphabet: string,
  text: string,
  foreign: ForeignCharacters,
): CipherResult<PreparedText> {
  const inAlphabet = (s: string): boolean => s.length > 0 && [...s].every((c) => alphabet.includes(c));
  const inCase = alphabetCase(alphabet);
  let characters = "";
  const sources: number[] = [];
  let dropped = "";
  let i = 0;
  while (i < text.length) {
    const unit = text.charAt(i);
    // Characters beyond the Basic Multilingual Plane are named whole, never as half a surrogate pair.
    const pair = isHighSurrogate(text.charCodeAt(i)) && i + 1 < text.length;
    const cased = inCase(unit);
    const whole = cased !== undefined || !pair ? unit : text.slice(i, i + 2);
    const spelled = foldLetter(whole);
    const taken = cased ?? (inAlphabet(spelled) ? spelled : undefined);
    if (taken !== undefined) {
      characters += taken;
      for (let k = 0; k < taken.length; k++) sources.push(i);
    } else if (!_WHITESPACE.test(whole)) {
      if (foreign === "stop") {
        return fail({
          code: "notInAlphabet",
          message: `“${whole}” (character ${i + 1}) is not in the alphabet.`,
          character: whole,
          position: i,
        });
      }
      dropped += whole;
    }
    i += whole.length;
  }
  return succeed({ characters, sources, dropped });
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
