import { type MessagesOutcome, messagesOutcome } from "./messages-outcome";
import { initialMessagesState } from "./messages-state";
import type { MessagesWorkReply, MessagesWorkRequest } from "./messages-work-protocol";
import { packOutcome } from "./packed-outcome";
import { RandomDraws } from "./random-draws";

/**
 * Characters of a long text worked on first, so that its first blocks show within moments; a screenful of block
 * cards holds far fewer. Its blocks are those of the whole text, as blocks are cut from the start.
 */
export const FIRST_PART = 2000;

/** Works out a message where it is called (in the worker, or on the page where no worker can be had). */
export function runMessagesWork(
  request: MessagesWorkRequest,
  reply: (message: MessagesWorkReply) => void,
): void {
  const draws = new RandomDraws(undefined, request.draws);
  const outcome = (settings: MessagesWorkRequest["settings"]): MessagesOutcome =>
    messagesOutcome(request.config, { ...initialMessagesState(draws), ...settings });
  const packed = (result: MessagesOutcome) => packOutcome(result, request.config.diskOrder.length);
  const { settings } = request;
  const key = settings.mode === "encipher" ? "plaintext" : "ciphertext";
  if (settings[key].length > FIRST_PART) {
    const first = outcome({ ...settings, [key]: settings[key].slice(0, FIRST_PART) });
    // A problem of the first part (too few offsets for it, say) need not be one of the whole: only a result is told.
    if (first.kind === "enciphered" || first.kind === "deciphered")
      reply({ kind: "part", outcome: packed(first), draws: draws.values() });
  }
  const whole = outcome(settings);
  reply({ kind: "done", outcome: packed(whole), draws: draws.values() });
}
