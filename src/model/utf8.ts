import { ConfigFormatError } from "./config-format-error";

const encoder = new TextEncoder();
// fatal: malformed bytes fail instead of turning into U+FFFD; ignoreBOM: a leading byte-order mark is
// kept as a character (which the JSON reader then refuses) instead of being dropped unseen.
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

export function encodeUtf8(text: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(text);
}

export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new ConfigFormatError("Not valid UTF-8");
  }
}
