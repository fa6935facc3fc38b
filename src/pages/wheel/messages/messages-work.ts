import type { MessagesWorkReply, MessagesWorkRequest } from "./messages-work-protocol";
import { runMessagesWork } from "./messages-work-run";
import { WorkerTasks } from "./worker-tasks";

const tasks = new WorkerTasks<MessagesWorkRequest, MessagesWorkReply>(
  () => new Worker(new URL("./messages-worker.ts", import.meta.url), { type: "module" }),
  runMessagesWork,
  (reply) => reply.kind === "done",
);

/** Starts the worker ahead of the first message, so that its start does not delay the first result. */
export function prepareMessagesWork(): void {
  tasks.prepare();
}

/**
 * Works out a message in a worker and hands each reply to `listener`: perhaps a first part, then the whole.
 * Returns the function that stops it; nothing is told after that.
 */
export function startMessagesWork(
  request: MessagesWorkRequest,
  listener: (reply: MessagesWorkReply) => void,
): () => void {
  return tasks.start(request, listener);
}
