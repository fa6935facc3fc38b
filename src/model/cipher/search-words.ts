import type { LanguageCode } from "./languages";
import { WordModel } from "./word-model";

// The word lists the key search works its fuller statistics out from. They are a few tens of kilobytes a
// language, which only a key search needs, so they are loaded when one starts rather than with the page.

let _words: Readonly<Record<LanguageCode, string>> | undefined;
let _loading: Promise<void> | undefined;

/** Loads the word lists; until they are loaded, the key search reads with the packed tables. */
export function loadSearchWords(): Promise<void> {
  _loading ??= Promise.all([
    import("./data/english-words"),
    import("./data/german-words"),
    import("./data/french-words"),
  ]).then(
    ([en, de, fr]) => {
      _words = { en: en.englishWords, de: de.germanWords, fr: fr.frenchWords };
    },
    (error: unknown) => {
      // A later search tries again (the files may have been out of reach for a moment).
      _loading = undefined;
      throw error;
    },
  );
  return _loading;
}

/** Takes word lists already at hand (a benchmark's own copy of the data modules) rather than loading them. */
export function provideSearchWords(words: Readonly<Record<LanguageCode, string>>): void {
  _words = words;
}

/** A language's words, most frequent first and separated by spaces, or undefined before they are loaded. */
export function searchWordsOf(code: LanguageCode): string | undefined {
  return _words?.[code];
}

const _models = new Map<LanguageCode, WordModel>();

/** A language's word model, made on first use and then kept, or undefined before the words are loaded. */
export function searchWordModelOf(code: LanguageCode): WordModel | undefined {
  const words = searchWordsOf(code);
  if (words === undefined) return undefined;
  let model = _models.get(code);
  if (model === undefined) {
    model = new WordModel(words);
    _models.set(code, model);
  }
  return model;
}
