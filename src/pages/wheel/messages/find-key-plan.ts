// What the "Find key" mode makes of what the user has typed: a search to run, or what is missing or wrong, said
// under the field it concerns; and the sentences that tell what a search found.
import {
  type CipherConfig,
  type CipherErrorCode,
  checkFindKey,
  checkProbableWord,
  type FindKeyOutput,
  keySearchShortfall,
} from "../../../model/cipher";
import type { KeySearchRequest } from "./key-search-protocol";
import type { MessagesState } from "./messages-state";

/** The field a problem is shown under. */
export type FindKeyField = "text" | "crib" | "position";

export type FindKeyPlan =
  | { readonly kind: "empty" }
  | { readonly kind: "problem"; readonly field: FindKeyField; readonly message: string }
  /** A search without a crib, or for a probable word, that waits for the user to start it. */
  | { readonly kind: "ready"; readonly request: KeySearchRequest; readonly signature: string }
  | { readonly kind: "search"; readonly request: KeySearchRequest; readonly signature: string };

export const POSITION_FORMAT = "Enter the position as a whole number, such as 26.";
export const NO_KEY_TEXT = "No order of these disks gives this ciphertext from this plaintext.";

const CRIB_CODES: readonly CipherErrorCode[] = ["noCrib", "cribNotInAlphabet", "cribTooLong", "cribTooShort"];

/** The search the input asks for. Nothing is asked, and nothing called wrong, while a field is still empty. */
export function findKeyPlan(
  config: Pick<CipherConfig, "alphabet" | "diskList">,
  state: MessagesState,
): FindKeyPlan {
  if (state.findKeyMethod === "ciphertextOnly") return _ciphertextOnlyPlan(config, state);
  if (state.ciphertext.trim().length === 0 || state.crib.trim().length === 0) return { kind: "empty" };
  if (state.cribPlace === "anywhere") return _probableWordPlan(config, state);
  let position = 0;
  if (state.cribPlace === "at") {
    const typed = state.cribPositionText.trim();
    if (typed.length === 0) return { kind: "empty" };
    if (!/^\+?[0-9]{1,9}$/.test(typed))
      return { kind: "problem", field: "position", message: POSITION_FORMAT };
    position = Number(typed) - 1;
  }
  const options = {
    crib: state.crib,
    position,
    foreign: state.stopAtForeign ? "stop" : "drop",
    avoidNextRows: state.avoidNextRows,
  } as const;
  const checked = checkFindKey(config, state.ciphertext, options);
  if (!checked.ok) {
    const { code, message } = checked.error;
    const field = CRIB_CODES.includes(code) ? "crib" : code === "badPosition" ? "position" : "text";
    return { kind: "problem", field, message };
  }
  const request: KeySearchRequest = {
    kind: "crib",
    alphabet: config.alphabet,
    diskList: config.diskList,
    ciphertext: state.ciphertext,
    options,
  };
  return { kind: "search", request, signature: JSON.stringify(request) };
}

/**
 * Without a crib, the search needs enough ciphertext, and says so before it starts; it runs once the user asks,
 * as it may take a while.
 */
function _ciphertextOnlyPlan(
  config: Pick<CipherConfig, "alphabet" | "diskList">,
  state: MessagesState,
): FindKeyPlan {
  if (state.ciphertext.trim().length === 0) return { kind: "empty" };
  const ciphertexts = splitCiphertexts(state.ciphertext);
  const everyDisk = { ...config, diskOrder: Array.from(config.diskList, (_, i) => i) };
  const shortfall = keySearchShortfall(everyDisk, ciphertexts);
  if (shortfall !== null) return { kind: "problem", field: "text", message: shortfall.message };
  const request: KeySearchRequest = {
    kind: "ciphertextOnly",
    alphabet: config.alphabet,
    diskList: config.diskList,
    ciphertexts,
    language: state.language,
    foreign: state.stopAtForeign ? "stop" : "drop",
    avoidNextRows: state.avoidNextRows,
  };
  return _waitingPlan(state, request);
}

/** A probable word at an unknown place: every place is tried, which takes seconds, so it runs when asked. */
function _probableWordPlan(
  config: Pick<CipherConfig, "alphabet" | "diskList">,
  state: MessagesState,
): FindKeyPlan {
  const foreign = state.stopAtForeign ? "stop" : "drop";
  const checked = checkProbableWord(config, state.ciphertext, state.crib, foreign);
  if (!checked.ok) {
    const { code, message } = checked.error;
    return { kind: "problem", field: CRIB_CODES.includes(code) ? "crib" : "text", message };
  }
  const request: KeySearchRequest = {
    kind: "probableWord",
    alphabet: config.alphabet,
    diskList: config.diskList,
    ciphertext: state.ciphertext,
    options: { word: state.crib, language: state.language, foreign, avoidNextRows: state.avoidNextRows },
  };
  return _waitingPlan(state, request);
}

function _waitingPlan(state: MessagesState, request: KeySearchRequest): FindKeyPlan {
  const signature = JSON.stringify(request);
  return { kind: state.keySearchStarted === signature ? "search" : "ready", request, signature };
}

/** Several messages sent under one key are typed one after another, with an empty line between them. */
export function splitCiphertexts(text: string): string[] {
  return text.split(/\n\s*\n/).filter((part) => part.trim().length > 0);
}

/** How many keys fit, and how many of them are listed. */
export function keyCountText(output: Pick<FindKeyOutput, "count" | "exact" | "keys">): string {
  const { count, exact, keys } = output;
  if (count === 0) return NO_KEY_TEXT;
  const number = count.toLocaleString("en-US");
  const fit = !exact
    ? `More than ${number} keys fit.`
    : count === 1
      ? "One key fits."
      : `${number} keys fit.`;
  if (keys.length >= count && exact) return fit;
  return `${fit} ${keys.length} of them are listed, the best-reading first; a longer crib narrows them down.`;
}

/** The wheel positions the crib does not reach, counted from 1 as the user counts them, in ranges. */
export function openPositionsText(open: readonly number[]): string {
  if (open.length === 0) return "";
  const ranges: string[] = [];
  let first = open[0] as number;
  let last = first;
  const flush = () => ranges.push(first === last ? `${first + 1}` : `${first + 1}–${last + 1}`);
  for (const j of open.slice(1)) {
    if (j === last + 1) {
      last = j;
      continue;
    }
    flush();
    first = j;
    last = j;
  }
  flush();
  const listed = ranges.length === 1 ? ranges[0] : `${ranges.slice(0, -1).join(", ")} and ${ranges.at(-1)}`;
  const one = open.length === 1;
  return `${one ? "Position" : "Positions"} ${listed} ${one ? "is" : "are"} not fixed by the crib.`;
}
