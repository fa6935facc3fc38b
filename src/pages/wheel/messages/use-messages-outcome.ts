import { useEffect, useMemo, useState } from "react";
import type { CipherConfig } from "../../../model/cipher";
import type { MessagesState } from "./messages-state";
import { startMessagesWork } from "./messages-work";
import type { MessagesWorkRequest } from "./messages-work-protocol";
import type { PackedOutcome } from "./packed-outcome";

export interface MessagesResult {
  /** The newest result there is: of the input, of its first part, or of the input before in the same mode. */
  readonly outcome: PackedOutcome;
  /** The input is still being worked on: the outcome is of its first part or of the input before. */
  readonly working: boolean;
}

const EMPTY: PackedOutcome = { kind: "empty" };

interface Shown {
  readonly request: MessagesWorkRequest;
  readonly outcome: PackedOutcome;
  readonly done: boolean;
}

/**
 * The result of what the user has set up for enciphering or deciphering, worked out in a worker so that a long
 * message never holds up the page. Until the answer to new input is there, the last answer stays, as the one
 * before a keystroke mostly differs little.
 */
export function useMessagesOutcome(config: CipherConfig, state: MessagesState): MessagesResult {
  const { mode, plaintext, ciphertext, encipherOffsets, fixedOffsetText, decipherOffsets, knownOffsetsText } =
    state;
  const { stopAtForeign, groupsOfFive, avoidNextRows, language, oneOffset, draws } = state;
  const request = useMemo<MessagesWorkRequest | null>(
    () =>
      mode === "findKey"
        ? null
        : {
            config: { alphabet: config.alphabet, diskList: config.diskList, diskOrder: config.diskOrder },
            settings: {
              mode,
              plaintext,
              ciphertext,
              encipherOffsets,
              fixedOffsetText,
              decipherOffsets,
              knownOffsetsText,
              stopAtForeign,
              groupsOfFive,
              avoidNextRows,
              language,
              oneOffset,
            },
            draws: [...draws.values()],
          },
    [
      config,
      mode,
      plaintext,
      ciphertext,
      encipherOffsets,
      fixedOffsetText,
      decipherOffsets,
      knownOffsetsText,
      stopAtForeign,
      groupsOfFive,
      avoidNextRows,
      language,
      oneOffset,
      draws,
    ],
  );
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    if (request === null) return undefined;
    return startMessagesWork(request, (reply) => {
      draws.adopt(reply.draws);
      setShown({ request, outcome: reply.outcome, done: reply.kind === "done" });
    });
  }, [request, draws]);

  if (request === null) return { outcome: EMPTY, working: false };
  const current = shown?.request === request;
  const sameMode = shown?.request.settings.mode === request.settings.mode;
  return {
    outcome: shown && (current || sameMode) ? shown.outcome : EMPTY,
    working: !current || shown?.done !== true,
  };
}
