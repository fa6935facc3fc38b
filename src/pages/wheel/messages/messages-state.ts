// What the user has set up in the wheel tools' "Messages" section. The wheel page keeps it for as long as it is
// shown, so that it outlives the tools dialog: a phone user who sets a block on the wheel finds the message and
// its results again when the tools are opened once more.
import type { Dispatch, SetStateAction } from "react";
import type { CipherConfig, LanguageCode } from "../../../model/cipher";
import type { KeySearchAnswer } from "./key-search-protocol";
import { RandomDraws } from "./random-draws";

export type MessagesMode = "encipher" | "decipher" | "findKey";
/** How a key is found: from a known plaintext (a crib), or from the ciphertext alone by its letter statistics. */
export type FindKeyMethod = "crib" | "ciphertextOnly";
/**
 * Where the known plaintext stands: from the ciphertext's start, from a given character on, or somewhere not
 * known (a probable word).
 */
export type CribPlace = "start" | "at" | "anywhere";
/** Enciphering: a fresh random offset for every block, or one offset for all of them. */
export type EncipherOffsetChoice = "random" | "fixed";
/** Deciphering: every row of each block tried and ranked, or the offset(s) the sender used. */
export type DecipherOffsetChoice = "find" | "known";
export type LanguageChoice = "auto" | LanguageCode;

/** A row the user chose for a block instead of the best-ranked one; it holds while the block reads the same. */
export interface RowPick {
  readonly block: number;
  readonly ciphertext: string;
  readonly offset: number;
}

export interface MessagesState {
  /** The section is open. */
  readonly open: boolean;
  readonly mode: MessagesMode;
  /** The message to encipher and the ciphertext to decipher, each kept while the other mode is shown. */
  readonly plaintext: string;
  readonly ciphertext: string;
  readonly encipherOffsets: EncipherOffsetChoice;
  readonly fixedOffsetText: string;
  readonly decipherOffsets: DecipherOffsetChoice;
  /** One offset for all blocks, or one per block, as typed. */
  readonly knownOffsetsText: string;
  /** Characters outside the alphabet stop the work (true) or are left out (false). */
  readonly stopAtForeign: boolean;
  readonly groupsOfFive: boolean;
  /**
   * The rule against the rows directly above and below the plaintext row: random offsets avoid them, and
   * deciphering and the key searches do not try them.
   */
  readonly avoidNextRows: boolean;
  readonly language: LanguageChoice;
  readonly picks: readonly RowPick[];
  readonly draws: RandomDraws;
  /** The block last set on the wheel, to bring into view when the section is shown again; null after that. */
  readonly shownBlock: number | null;
  /** Deciphering with rows found: the sender used one offset for every block, so it is found for all at once. */
  readonly oneOffset: boolean;
  readonly findKeyMethod: FindKeyMethod;
  /** The known plaintext, as typed. */
  readonly crib: string;
  readonly cribPlace: CribPlace;
  /** The character of the ciphertext the crib starts at, counted from 1, as typed. */
  readonly cribPositionText: string;
  /** The last key search, kept with the request it answers so that it is not run again for the same input. */
  readonly keySearch: KeySearch | null;
  /**
   * The request of the search the user started (without a crib, or with a word at an unknown place). Those
   * searches take seconds or a minute, so they run when asked, not as the text is typed.
   */
  readonly keySearchStarted: string | null;
  /** Which of the found keys is shown, best-reading first. */
  readonly chosenKey: number;
}

export interface KeySearch {
  /** The request the search answers, as text, to tell whether the input has changed since. */
  readonly request: string;
  readonly status: "running" | "stopped" | "done";
  /** How far a running search has got, from 0 to 1. */
  readonly fraction: number;
  /** A running search without a crib: every block as its best key so far reads it. */
  readonly bestSoFar: readonly string[] | null;
  readonly result: KeySearchAnswer | null;
}

export type MessagesAction =
  | { readonly type: "open"; readonly open: boolean }
  | { readonly type: "mode"; readonly mode: MessagesMode }
  | { readonly type: "text"; readonly text: string }
  | { readonly type: "encipherOffsets"; readonly choice: EncipherOffsetChoice }
  | { readonly type: "fixedOffset"; readonly text: string }
  | { readonly type: "decipherOffsets"; readonly choice: DecipherOffsetChoice }
  | { readonly type: "knownOffsets"; readonly text: string }
  | { readonly type: "stopAtForeign"; readonly value: boolean }
  | { readonly type: "groupsOfFive"; readonly value: boolean }
  | { readonly type: "avoidNextRows"; readonly value: boolean }
  | { readonly type: "language"; readonly language: LanguageChoice }
  | { readonly type: "pickRow"; readonly block: number; readonly ciphertext: string; readonly offset: number }
  | { readonly type: "newOffsets" }
  | { readonly type: "shown"; readonly block: number | null }
  | { readonly type: "oneOffset"; readonly value: boolean }
  | { readonly type: "findKeyMethod"; readonly method: FindKeyMethod }
  | { readonly type: "crib"; readonly text: string }
  | { readonly type: "cribPlace"; readonly place: CribPlace }
  | { readonly type: "cribPosition"; readonly text: string }
  | { readonly type: "keySearch"; readonly update: (search: KeySearch | null) => KeySearch | null }
  | { readonly type: "chooseKey"; readonly index: number }
  | { readonly type: "startKeySearch"; readonly request: string };

/** The section as it first appears: closed, enciphering with a random offset per block, in groups of five. */
export function initialMessagesState(draws: RandomDraws = new RandomDraws()): MessagesState {
  return {
    open: false,
    mode: "encipher",
    plaintext: "",
    ciphertext: "",
    encipherOffsets: "random",
    fixedOffsetText: "",
    decipherOffsets: "find",
    knownOffsetsText: "",
    stopAtForeign: false,
    groupsOfFive: true,
    avoidNextRows: false,
    language: "auto",
    picks: [],
    draws,
    shownBlock: null,
    oneOffset: false,
    findKeyMethod: "crib",
    crib: "",
    cribPlace: "start",
    cribPositionText: "",
    keySearch: null,
    keySearchStarted: null,
    chosenKey: 0,
  };
}

export function messagesReducer(state: MessagesState, action: MessagesAction): MessagesState {
  switch (action.type) {
    case "open":
      return { ...state, open: action.open };
    case "mode":
      return { ...state, mode: action.mode };
    case "text":
      return state.mode === "encipher"
        ? { ...state, plaintext: action.text }
        : { ...state, ciphertext: action.text };
    case "encipherOffsets":
      return { ...state, encipherOffsets: action.choice };
    case "fixedOffset":
      return { ...state, fixedOffsetText: action.text };
    case "decipherOffsets":
      return { ...state, decipherOffsets: action.choice };
    case "knownOffsets":
      return { ...state, knownOffsetsText: action.text };
    case "stopAtForeign":
      return { ...state, stopAtForeign: action.value };
    case "groupsOfFive":
      return { ...state, groupsOfFive: action.value };
    case "avoidNextRows":
      return { ...state, avoidNextRows: action.value };
    case "language":
      return { ...state, language: action.language };
    case "pickRow": {
      const others = state.picks.filter((pick) => pick.block !== action.block);
      const { block, ciphertext, offset } = action;
      return { ...state, picks: [...others, { block, ciphertext, offset }] };
    }
    case "newOffsets":
      return { ...state, draws: new RandomDraws() };
    case "shown":
      return { ...state, shownBlock: action.block };
    case "oneOffset":
      return { ...state, oneOffset: action.value };
    case "findKeyMethod":
      return { ...state, findKeyMethod: action.method };
    case "crib":
      return { ...state, crib: action.text };
    case "cribPlace":
      return { ...state, cribPlace: action.place };
    case "cribPosition":
      return { ...state, cribPositionText: action.text };
    case "keySearch": {
      const keySearch = action.update(state.keySearch);
      // A new answer shows its best key first.
      const fresh = keySearch?.result !== state.keySearch?.result;
      return { ...state, keySearch, chosenKey: fresh ? 0 : state.chosenKey };
    }
    case "chooseKey":
      return { ...state, chosenKey: action.index };
    case "startKeySearch":
      return { ...state, keySearchStarted: action.request };
  }
}

/** The row the user picked for a block, as long as the block still holds the ciphertext it was picked for. */
export function pickedOffset(
  picks: readonly RowPick[],
  block: number,
  ciphertext: string,
): number | undefined {
  const pick = picks.find((p) => p.block === block);
  return pick !== undefined && pick.ciphertext === ciphertext ? pick.offset : undefined;
}

/**
 * Offsets as typed: whole numbers separated by commas or spaces. Null when something else was typed; an empty
 * list when nothing was.
 */
export function parseOffsets(text: string): number[] | null {
  const parts = text.split(/[\s,;]+/).filter((part) => part.length > 0);
  const offsets: number[] = [];
  for (const part of parts) {
    if (!/^\+?[0-9]{1,9}$/.test(part)) return null;
    offsets.push(Number(part));
  }
  return offsets;
}

/** What the wheel page gives the "Messages" section: the wheel, the state it keeps, and the way to the wheel. */
export interface MessagesTools {
  /** The wheel's disks in key order, as the cipher reads them; `diskList` holds every disk of the configuration. */
  readonly config: CipherConfig;
  readonly state: MessagesState | undefined;
  readonly setState: Dispatch<SetStateAction<MessagesState | undefined>>;
  /** Sets a block's plaintext on the centre row and marks the row `offset` rows below it. */
  readonly onShowOnWheel: (plaintext: string, offset: number) => void;
  /**
   * Makes a complete disk order the configuration's key, saved and shown on a wheel built anew; `open` names the
   * positions whose disks were not found but filled in. Absent where the key cannot be changed from here.
   */
  readonly onUseKey?: (diskOrder: readonly number[], open: readonly number[]) => void;
}
