import { englishNgrams } from "./data/english-ngrams";
import { frenchNgrams } from "./data/french-ngrams";
import { germanNgrams } from "./data/german-ngrams";
import { LanguageModel } from "./language-model";
import { decodeNgramTables } from "./ngram-tables";

export type LanguageCode = "en" | "de" | "fr";

/** The languages whose plaintext rows the decipher can find, with their names for the user. */
export const LANGUAGES: readonly { readonly code: LanguageCode; readonly name: string }[] = Object.freeze([
  Object.freeze({ code: "en", name: "English" }),
  Object.freeze({ code: "de", name: "German" }),
  Object.freeze({ code: "fr", name: "French" }),
] as const);

const _PACKED: Readonly<Record<LanguageCode, string>> = {
  en: englishNgrams,
  de: germanNgrams,
  fr: frenchNgrams,
};
const _models = new Map<LanguageCode, LanguageModel>();

/** The letter model of a language, unpacked on first use and then kept. */
export function languageModel(code: LanguageCode): LanguageModel {
  let model = _models.get(code);
  if (model === undefined) {
    model = new LanguageModel(decodeNgramTables(_PACKED[code]));
    _models.set(code, model);
  }
  return model;
}
