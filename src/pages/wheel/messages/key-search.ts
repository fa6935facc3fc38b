import type {
  KeySearchAnswer,
  KeySearchProgress,
  KeySearchReply,
  KeySearchRequest,
} from "./key-search-protocol";
import { runKeySearch } from "./key-search-run";
import { WorkerTasks } from "./worker-tasks";

export interface KeySearchListener {
  progress(progress: KeySearchProgress): void;
  done(answer: KeySearchAnswer): void;
}

const tasks = new WorkerTasks<KeySearchRequest, KeySearchReply>(
  () => new Worker(new URL("./key-search-worker.ts", import.meta.url), { type: "module" }),
  // On the page a search without a crib reads with the tables Decipher uses: the word lists of the fuller ones
  // are downloaded with the worker only.
  (request, reply) => reply({ kind: "done", answer: runKeySearch(request, () => {}) }),
  (reply) => reply.kind === "done",
);

/**
 * Starts a key search in a worker and tells the listener of its progress and its result. Where no worker can
 * be had, or it fails to start, the search runs on the page after the current task. Returns the function that
 * stops it; nothing is told after that.
 */
export function startKeySearch(request: KeySearchRequest, listener: KeySearchListener): () => void {
  return tasks.start(request, (reply) =>
    reply.kind === "progress" ? listener.progress(reply) : listener.done(reply.answer),
  );
}
