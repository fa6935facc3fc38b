/** The alphabets offered as chips, in the order of the chips. */
export const ALPHABET_PRESETS: readonly { readonly name: string; readonly alphabet: string }[] = [
  { name: "English (Upper)", alphabet: "ABCDEFGHIJKLMNOPQRSTUVWXYZ" },
  { name: "English (Lower)", alphabet: "abcdefghijklmnopqrstuvwxyz" },
  { name: "Alphanumeric", alphabet: "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789" },
  // A to Z, then the capitals A, O and U with diaeresis.
  { name: "German", alphabet: "ABCDEFGHIJKLMNOPQRSTUVWXYZ\u00C4\u00D6\u00DC" },
  // The 24 capitals U+0391 to U+03A9; U+03A2 is unassigned.
  {
    name: "Greek",
    alphabet:
      "\u0391\u0392\u0393\u0394\u0395\u0396\u0397\u0398\u0399\u039A\u039B\u039C" +
      "\u039D\u039E\u039F\u03A0\u03A1\u03A3\u03A4\u03A5\u03A6\u03A7\u03A8\u03A9",
  },
];
