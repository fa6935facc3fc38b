// The key text is what correspondents hand each other: disk numbers in wheel order, joined by commas.

/** The outcome of reading a key text: the disk order, or the one message that tells what is wrong. */
export type DiskOrderReading =
  { readonly ok: true; readonly order: readonly number[] } | { readonly ok: false; readonly message: string };

export const CIPHER_KEY_EMPTY = "Cipher key is empty";
export const CIPHER_KEY_FORMAT_INVALID = "Format invalid. Please use: INDEX,INDEX,INDEX";
export const CIPHER_KEY_INCOMPLETE = "Please provide all indices";

const MAX_INT64 = (1n << 63n) - 1n;
const SOME_KEY = /[0-9]+(,[0-9]+)*/;
const ENTRY = /^[0-9]+$/;

/** The key text of a disk order: decimal numbers joined by "," without spaces; empty for an empty order. */
export function _diskOrderToString(order: readonly number[]): string {
  return order.join(",");
}

const fail = (message: string): DiskOrderReading => ({ ok: false, message });

/**
 * Reads a key text over `diskCount` disks. Entries are examined from first to last and the first bad one
 * decides the message; only a complete key (every disk once) is accepted. Entries may carry leading zeros.
 */
export function _diskOrderFromString(text: string | null | undefined, diskCount: number): DiskOrderReading {
  if (text === null || text === undefined || text.length === 0) return fail(CIPHER_KEY_EMPTY);
  if (!SOME_KEY.test(text)) return fail(CIPHER_KEY_FORMAT_INVALID);
  const order: number[] = [];
  const seen = new Set<number>();
  for (const entry of text.split(",")) {
    if (!ENTRY.test(entry)) return fail(CIPHER_KEY_FORMAT_INVALID);
    // Read as a big integer first so a run of digits too long for 64 bits is a format error, not a rounding.
    const value = BigInt(entry);
    if (value > MAX_INT64) return fail(CIPHER_KEY_FORMAT_INVALID);
    if (value >= BigInt(diskCount)) return fail(`Index to large '${value}'`);
    const index = Number(value);
    if (seen.has(index)) return fail(`Duplicate index '${index}'`);
    seen.add(index);
    order.push(index);
  }
  if (order.length !== diskCount) return fail(CIPHER_KEY_INCOMPLETE);
  return { ok: true, order };
}

/** Keeps only what the key field lets in: the digits and the comma. */
export function filterCipherKeyInput(text: string): string {
  return text.replace(/[^0-9,]/g, "");
}
