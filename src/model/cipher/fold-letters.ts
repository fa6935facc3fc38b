// Wheel alphabets are mostly the 26 capitals A–Z, while people type German and French with umlauts, accents and
// ligatures. These mappings are the usual telegraph-style spellings: ä → AE, ß → SS, œ → OE, é → E.

const _SPELLED_OUT: Readonly<Record<string, string>> = {
  Ä: "AE",
  Ö: "OE",
  Ü: "UE",
  ß: "SS",
  ẞ: "SS",
  Œ: "OE",
  Æ: "AE",
};

const _COMBINING_MARKS = /[\u0300-\u036f]/g;

/**
 * The capital letters that stand for one character when it has to be written with plain capitals:
 * itself upper-cased, an umlaut or ligature spelled out, or an accented letter without its accent.
 * Characters with no such form (digits, signs, other scripts) keep their upper-case form.
 */
export function foldLetter(ch: string): string {
  const upper = ch.toUpperCase();
  const spelled = _SPELLED_OUT[upper] ?? _SPELLED_OUT[ch];
  if (spelled !== undefined) return spelled;
  if (upper.length === 1 && upper >= "A" && upper <= "Z") return upper;
  const bare = upper.normalize("NFD").replace(_COMBINING_MARKS, "");
  return bare.length > 0 ? bare : upper;
}

/** Index 0..25 of a capital A–Z, or -1 for any other code unit. */
export function latinIndex(code: number): number {
  const i = code - 65;
  return i >= 0 && i < 26 ? i : -1;
}

/** Only the letters A–Z of a text after folding each character; everything else is left out. */
export function latinLettersOf(text: string): string {
  let out = "";
  for (const ch of text) {
    for (const f of foldLetter(ch)) {
      if (latinIndex(f.charCodeAt(0)) >= 0) out += f;
    }
  }
  return out;
}
