// What a user types is not always in the alphabet's case: phone keyboards start in lower case, and a wheel of
// capitals is the usual one. A letter whose other case alone is in the alphabet is taken in that case, so that
// "hello" sets HELLO. Characters are UTF-16 code units, as everywhere in a configuration.

/** What a typed text leaves once it is taken into the alphabet, and what had to be left out. */
export interface FoldedText {
  /** The alphabet characters the text stands for, one for each unit that was kept. */
  readonly kept: string;
  /** The characters that are not in the alphabet in either case, in order; a surrogate pair stays whole. */
  readonly leftOut: string;
}

/**
 * The alphabet character a typed unit is taken as, or undefined: the unit itself when the alphabet holds it
 * (case counts: an alphabet with both "A" and "a" keeps each as typed), otherwise its upper- or lower-case form
 * when that is a single unit of the alphabet. A case change that makes more than one unit ("ß" → "SS") is not a
 * case of the same character, so it is not taken.
 */
export function alphabetCase(alphabet: string): (unit: string) => string | undefined {
  const has = (unit: string) => unit.length === 1 && alphabet.includes(unit);
  return (unit) => {
    if (has(unit)) return unit;
    const upper = unit.toUpperCase();
    if (has(upper)) return upper;
    const lower = unit.toLowerCase();
    return has(lower) ? lower : undefined;
  };
}

/** Takes a typed text into the alphabet unit by unit (`alphabetCase`), naming what is left out. */
export function foldToAlphabet(alphabet: string): (text: string) => FoldedText {
  const take = alphabetCase(alphabet);
  return (text) => {
    let kept = "";
    let leftOut = "";
    let i = 0;
    while (i < text.length) {
      const unit = text.charAt(i);
      const taken = take(unit);
      if (taken !== undefined) {
        kept += taken;
        i++;
        continue;
      }
      // Half of an emoji would be named as a sign that cannot be shown.
      const pair = _isHighSurrogate(text.charCodeAt(i)) && _isLowSurrogate(text.charCodeAt(i + 1));
      const whole = pair ? text.slice(i, i + 2) : unit;
      leftOut += whole;
      i += whole.length;
    }
    return { kept, leftOut };
  };
}

function _isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function _isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}
