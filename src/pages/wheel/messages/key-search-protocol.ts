import type { CipherResult, FindKeyOptions, FindKeyOutput } from "../../../model/cipher";

/** What the key search is asked: the disks, the ciphertext and what is known of its plaintext. */
export interface KeySearchRequest {
  readonly alphabet: string;
  readonly diskList: readonly string[];
  readonly ciphertext: string;
  readonly options: Omit<FindKeyOptions, "onProgress">;
}

export type KeySearchReply =
  | { readonly kind: "progress"; readonly fraction: number }
  | { readonly kind: "done"; readonly result: CipherResult<FindKeyOutput> };
