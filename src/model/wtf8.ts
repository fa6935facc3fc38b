import { ConfigFormatError } from "./config-format-error";

// WTF-8 (generalised UTF-8): UTF-8 that also writes a lone surrogate, in the three bytes UTF-8 would give its
// code point. A character in this app is one UTF-16 code unit, so a disk may hold half of a pair; UTF-8 turns
// such a half into U+FFFD, this keeps it. A well-formed text gives the very bytes of UTF-8. Written here because
// the one maintained package for it reads a four-byte sequence beyond U+10FFFF as a surrogate instead of
// refusing it, and the coder is a few lines.

/** The bytes of a text, unit for unit: pairs as four bytes, lone halves as three. */
export function encodeWtf8(text: string): Uint8Array<ArrayBuffer> {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (isLead(code) && isTrail(next)) {
      code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
      i++;
    }
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return Uint8Array.from(bytes);
}

/**
 * The text of WTF-8 bytes. Refuses everything the writer never gives: an overlong or cut-off sequence, a code
 * point beyond U+10FFFF, and a lead half followed by a trail half, which the writer always joins into a pair.
 */
export function decodeWtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = 0;
  const continuation = () => {
    const byte = bytes[i++];
    if (byte === undefined || (byte & 0xc0) !== 0x80) throw new ConfigFormatError("Not valid WTF-8");
    return byte & 0x3f;
  };
  while (i < bytes.length) {
    const first = bytes[i++] ?? 0;
    let code: number;
    let least: number;
    if (first < 0x80) {
      code = first;
      least = 0;
    } else if ((first & 0xe0) === 0xc0) {
      code = ((first & 0x1f) << 6) | continuation();
      least = 0x80;
    } else if ((first & 0xf0) === 0xe0) {
      code = ((first & 0x0f) << 12) | (continuation() << 6) | continuation();
      least = 0x800;
    } else if ((first & 0xf8) === 0xf0) {
      code = ((first & 0x07) << 18) | (continuation() << 12) | (continuation() << 6) | continuation();
      least = 0x10000;
    } else throw new ConfigFormatError("Not valid WTF-8");
    if (code < least || code > 0x10ffff) throw new ConfigFormatError("Not valid WTF-8");
    if (code >= 0x10000) {
      units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
    } else {
      // A lead half last in the units was written alone, as a pair leaves its trail last.
      if (isTrail(code) && isLead(units[units.length - 1] ?? 0))
        throw new ConfigFormatError("Not valid WTF-8");
      units.push(code);
    }
  }
  let text = "";
  // In slices: spreading a long array into one call overflows the stack.
  for (let at = 0; at < units.length; at += 4096) text += String.fromCharCode(...units.slice(at, at + 4096));
  return text;
}

function isLead(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isTrail(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}
