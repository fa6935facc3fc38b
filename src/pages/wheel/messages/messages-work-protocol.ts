import type { CipherConfig } from "../../../model/cipher";
import type { MessagesState } from "./messages-state";
import type { PackedOutcome } from "./packed-outcome";

/** What the work on a message depends on; picked rows are applied on the page, as they change nothing else. */
export type MessagesSettings = Pick<
  MessagesState,
  | "mode"
  | "plaintext"
  | "ciphertext"
  | "encipherOffsets"
  | "fixedOffsetText"
  | "decipherOffsets"
  | "knownOffsetsText"
  | "stopAtForeign"
  | "groupsOfFive"
  | "avoidNextRows"
  | "language"
  | "oneOffset"
>;

export interface MessagesWorkRequest {
  readonly config: CipherConfig;
  readonly settings: MessagesSettings;
  /** The random values drawn so far, replayed so that every block keeps its random offset. */
  readonly draws: readonly number[];
}

export interface MessagesWorkReply {
  /** A first part of a long text, shown while the rest is worked on; or the whole. */
  readonly kind: "part" | "done";
  readonly outcome: PackedOutcome;
  /** The random values drawn by then, the ones replayed first. */
  readonly draws: readonly number[];
}
