/// <reference lib="webworker" />
// Works out a message away from the page, so that a long one never holds up a frame; the page stops it by ending
// the worker.
import type { MessagesWorkReply, MessagesWorkRequest } from "./messages-work-protocol";
import { runMessagesWork } from "./messages-work-run";

self.addEventListener("message", (event: MessageEvent<MessagesWorkRequest>) => {
  runMessagesWork(event.data, (reply: MessagesWorkReply) => self.postMessage(reply));
});
