/// <reference lib="webworker" />
// Searches for the key away from the page, so that a long search never holds up a frame; the page stops it by
// ending the worker.
import type { KeySearchReply, KeySearchRequest } from "./key-search-protocol";
import { readyForKeySearch, runKeySearch } from "./key-search-run";

/** Progress is told at most this often, in milliseconds: more would only keep the page busy redrawing the bar. */
const PROGRESS_EVERY = 50;

self.addEventListener("message", async (event: MessageEvent<KeySearchRequest>) => {
  await readyForKeySearch(event.data);
  let told = performance.now();
  const reply = (message: KeySearchReply) => self.postMessage(message);
  const answer = runKeySearch(event.data, (progress) => {
    const now = performance.now();
    if (now - told < PROGRESS_EVERY) return;
    told = now;
    reply({ kind: "progress", ...progress });
  });
  reply({ kind: "done", answer });
});
