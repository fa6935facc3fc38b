// The message cipher: whole messages enciphered block by block on the wheel, and deciphered with the plaintext row
// found by letter statistics of English, German and French; and the key recovered from a known plaintext.
export type { CipherError, CipherErrorCode, CipherResult } from "./cipher-result";
export { type CipherConfig, positionsOnWheel } from "./cipher-wheel";
export {
  type CiphertextOnlyBlock,
  type CiphertextOnlyMessage,
  type CiphertextOnlyOptions,
  type CiphertextOnlyOutput,
  type CiphertextOnlyProgress,
  findKeyFromCiphertext,
  loadSearchWords,
  searchKeyFromCiphertext,
  UNPLACED,
} from "./ciphertext-only-search";
export {
  type DecipherBlock,
  type DecipherOffsets,
  type DecipherOptions,
  type DecipherOutput,
  decipher,
  type RowCandidate,
} from "./decipher";
export {
  type CipherBlock,
  type EncipherOffsets,
  type EncipherOptions,
  type EncipherOutput,
  encipher,
} from "./encipher";
export {
  checkFindKey,
  completeKey,
  type FindKeyOptions,
  type FindKeyOutput,
  type FoundKey,
  type FoundKeyBlock,
  findKeyFromCrib,
  foundKeyText,
} from "./find-key-from-crib";
export { groupInFives, inReadingGroups, readingGroups } from "./group-in-fives";
export { blocksNeededForKeySearch, type KeySearchShortfall, keySearchShortfall } from "./key-search-length";
export { LANGUAGES, type LanguageCode, languageModel } from "./languages";
export type { ForeignCharacters } from "./prepare-text";
export {
  checkProbableWord,
  findKeyFromProbableWord,
  type ProbableWordKey,
  type ProbableWordOptions,
  type ProbableWordOutput,
  type ProbableWordProgress,
  searchProbableWord,
} from "./probable-word-search";
export type { RandomSource } from "./random-offsets";
