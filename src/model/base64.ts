import { ConfigFormatError } from "./config-format-error";

// Standard Base64 (RFC 4648, "+" and "/", padded). Reading accepts only the canonical form: no
// whitespace, no URL-safe alphabet, no missing padding and no stray bits in the last group, so each
// byte sequence has exactly one text.

const CANONICAL = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const CHUNK = 0x8000;

export function encodeBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

export function decodeBase64(text: string): Uint8Array {
  if (typeof text !== "string" || !CANONICAL.test(text)) throw new ConfigFormatError("Not standard Base64");
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  if (encodeBase64(bytes) !== text) throw new ConfigFormatError("Not canonical Base64");
  return bytes;
}
