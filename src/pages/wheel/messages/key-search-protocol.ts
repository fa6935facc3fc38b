import type {
  CipherResult,
  CiphertextOnlyOutput,
  FindKeyOptions,
  FindKeyOutput,
  ForeignCharacters,
  LanguageCode,
  ProbableWordOptions,
  ProbableWordOutput,
} from "../../../model/cipher";

/** What the key search is asked: the disks, the ciphertext and what is known of its plaintext. */
export type KeySearchRequest =
  | {
      readonly kind: "crib";
      readonly alphabet: string;
      readonly diskList: readonly string[];
      readonly ciphertext: string;
      readonly options: Omit<FindKeyOptions, "onProgress">;
    }
  | {
      /** No crib: the order of all the disks, and every block's offset, that make the ciphertexts read best. */
      readonly kind: "ciphertextOnly";
      readonly alphabet: string;
      readonly diskList: readonly string[];
      /** Messages sent under the one key. */
      readonly ciphertexts: readonly string[];
      readonly language: LanguageCode | "auto";
      readonly foreign: ForeignCharacters;
      readonly avoidNextRows: boolean;
    }
  | {
      /** A word of the plaintext at a place not known. */
      readonly kind: "probableWord";
      readonly alphabet: string;
      readonly diskList: readonly string[];
      readonly ciphertext: string;
      readonly options: ProbableWordOptions;
    };

/** What a search found, of the kind that was asked. */
export type KeySearchAnswer =
  | { readonly kind: "crib"; readonly result: CipherResult<FindKeyOutput> }
  | { readonly kind: "ciphertextOnly"; readonly result: CipherResult<CiphertextOnlyOutput> }
  | { readonly kind: "probableWord"; readonly result: CipherResult<ProbableWordOutput> };

export interface KeySearchProgress {
  /** From 0 to 1. */
  readonly fraction: number;
  /**
   * A search without a crib reads every block as its best key so far does, with positions still open marked;
   * a search for a probable word, as its best whole key so far does.
   */
  readonly bestSoFar?: readonly string[];
}

export type KeySearchReply =
  | ({ readonly kind: "progress" } & KeySearchProgress)
  | { readonly kind: "done"; readonly answer: KeySearchAnswer };
