/** Why a cipher call could not run; `message` is a plain sentence that can be shown to the user as it is. */
export type CipherErrorCode =
  | "noDisks"
  | "repeatedOnDisk"
  | "notInAlphabet"
  | "notOnDisk"
  | "noText"
  | "badOffset"
  | "offsetCount"
  | "disksTooSmall"
  | "noCrib"
  | "cribNotInAlphabet"
  | "badPosition"
  | "cribTooLong"
  | "cribTooShort";

export interface CipherError {
  readonly code: CipherErrorCode;
  readonly message: string;
  /** The character at fault, when there is one. */
  readonly character?: string;
  /** Where that character stands in the text that was given, counted in code units from 0. */
  readonly position?: number;
  /** The number (index in the disk list) of the disk concerned, when there is one. */
  readonly disk?: number;
}

export type CipherResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: CipherError };

export function succeed<T>(value: T): CipherResult<T> {
  return { ok: true, value };
}

export function fail<T>(error: CipherError): CipherResult<T> {
  return { ok: false, error: Object.freeze({ ...error }) };
}
