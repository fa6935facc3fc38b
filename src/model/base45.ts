import { ConfigFormatError } from "./config-format-error";

// Base45 (RFC 9285): two bytes in three characters, all of them in the QR code's alphanumeric set, which packs
// a character into 5.5 bits. Binary data so costs about 3 % more than its own size in a code, where Base64 in
// the code's byte mode costs a third more. It is a few lines, and no package for it is better kept than these.

/** The QR code's alphanumeric characters, in the order of their values. */
export const BASE45_ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:";

export function encodeBase45(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    let n = (bytes[i] ?? 0) * 256 + (bytes[i + 1] ?? 0);
    for (let k = 0; k < 3; k++) {
      text += BASE45_ALPHABET.charAt(n % 45);
      n = Math.floor(n / 45);
    }
  }
  if (bytes.length % 2 === 1) {
    const n = bytes[bytes.length - 1] ?? 0;
    text += BASE45_ALPHABET.charAt(n % 45) + BASE45_ALPHABET.charAt(Math.floor(n / 45));
  }
  return text;
}

export function decodeBase45(text: string): Uint8Array {
  if (text.length % 3 === 1) throw new ConfigFormatError("Base45 text of a wrong length");
  const bytes = new Uint8Array(Math.floor(text.length / 3) * 2 + (text.length % 3 === 2 ? 1 : 0));
  const digit = (i: number) => {
    const value = BASE45_ALPHABET.indexOf(text.charAt(i));
    if (value < 0) throw new ConfigFormatError("Not a Base45 character");
    return value;
  };
  let out = 0;
  for (let i = 0; i < text.length; i += 3) {
    if (i + 2 < text.length) {
      const n = digit(i) + digit(i + 1) * 45 + digit(i + 2) * 45 * 45;
      if (n > 0xffff) throw new ConfigFormatError("Base45 group out of range");
      bytes[out++] = n >> 8;
      bytes[out++] = n & 0xff;
    } else {
      const n = digit(i) + digit(i + 1) * 45;
      if (n > 0xff) throw new ConfigFormatError("Base45 group out of range");
      bytes[out++] = n;
    }
  }
  return bytes;
}
