/// <reference lib="webworker" />
// Searches for the key away from the page, so that a long search never holds up a frame; the page stops it by
// ending the worker.
import { findKeyFromCrib } from "../../../model/cipher";
import type { KeySearchReply, KeySearchRequest } from "./key-search-protocol";

/** Progress is told at most this often, in milliseconds: more would only keep the page busy redrawing the bar. */
const PROGRESS_EVERY = 50;

self.addEventListener("message", (event: MessageEvent<KeySearchRequest>) => {
  const { alphabet, diskList, ciphertext, options } = event.data;
  let told = performance.now();
  const reply = (message: KeySearchReply) => self.postMessage(message);
  const result = findKeyFromCrib({ alphabet, diskList }, ciphertext, {
    ...options,
    onProgress: (fraction) => {
      const now = performance.now();
      if (now - told < PROGRESS_EVERY) return;
      told = now;
      reply({ kind: "progress", fraction });
    },
  });
  reply({ kind: "done", result });
});
