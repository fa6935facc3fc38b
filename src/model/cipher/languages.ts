import { englishNgrams } from "./data/english-ngrams";
import { frenchNgrams } from "./data/french-ngrams";
import { germanNgrams } from "./data/german-ngrams";
import { LanguageModel } from "./language-model";
import { decodeNgramTables, type NgramTables } from "./ngram-tables";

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
const _tables = new Map<LanguageCode, NgramTables>();
const _models = new Map<LanguageCode, LanguageModel>();

/** The letter statistics of a language, unpacked on first use and then kept. */
export function ngramTablesOf(code: LanguageCode): NgramTables {
  let tables = _tables.get(code);
  if (tables === undefined) {
    tables = decodeNgramTables(_PACKED[code]);
    _tables.set(code, tables);
  }
  return tables;
}

/** The letter model of a language, made on first use and then kept. */
export function languageModel(code: LanguageCode): LanguageModel {
  let model = _models.get(code);
  if (model === undefined) {
    model = new LanguageModel(ngramTablesOf(code));
    _models.set(code, model);
  }
  return model;
}
