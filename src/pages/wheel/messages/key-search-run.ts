import {
  findKeyFromCrib,
  loadSearchWords,
  searchKeyFromCiphertext,
  searchProbableWord,
} from "../../../model/cipher";
import type { KeySearchAnswer, KeySearchProgress, KeySearchRequest } from "./key-search-protocol";

/**
 * Loads what the search asked for needs beyond the page's own code: the word lists a search without a crib reads
 * with. Should they fail to load, it reads with the tables Decipher uses.
 */
export async function readyForKeySearch(request: KeySearchRequest): Promise<void> {
  if (request.kind === "ciphertextOnly") await loadSearchWords().catch(() => {});
}

/** Runs a search to its end where it is called (in the worker, or on the page where no worker can be had). */
export function runKeySearch(
  request: KeySearchRequest,
  onProgress: (progress: KeySearchProgress) => void,
): KeySearchAnswer {
  const { alphabet, diskList } = request;
  if (request.kind === "crib") {
    const { ciphertext, options } = request;
    const result = findKeyFromCrib({ alphabet, diskList }, ciphertext, {
      ...options,
      onProgress: (fraction) => onProgress({ fraction }),
    });
    return { kind: "crib", result };
  }
  if (request.kind === "probableWord") {
    const search = searchProbableWord({ alphabet, diskList }, request.ciphertext, request.options);
    for (;;) {
      const step = search.next();
      if (step.done === true) return { kind: "probableWord", result: step.value };
      const { done, total, partialPlaintext } = step.value;
      onProgress({
        fraction: done / total,
        bestSoFar: partialPlaintext.length > 0 ? partialPlaintext : undefined,
      });
    }
  }
  const everyDisk = Array.from(diskList, (_, i) => i);
  const search = searchKeyFromCiphertext({ alphabet, diskList, diskOrder: everyDisk }, request.ciphertexts, {
    language: request.language,
    foreign: request.foreign,
    avoidNextRows: request.avoidNextRows,
  });
  for (;;) {
    const step = search.next();
    if (step.done === true) return { kind: "ciphertextOnly", result: step.value };
    const { done, total, partialPlaintext } = step.value;
    onProgress({ fraction: done / total, bestSoFar: partialPlaintext });
  }
}
