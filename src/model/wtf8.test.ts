/*
 * Checks that texts survive encoding and decoding unit for unit, lone surrogates included, and
 * that malformed bytes are refused.
 */
import { describe, expect, it } from "vitest";
import { ConfigFormatError } from "./config-format-error";
import { encodeUtf8 } from "./utf8";
import { decodeWtf8, encodeWtf8 } from "./wtf8";

describe("WTF-8", () => {
  // In the last row the middle two units form a pair, so the outer halves stay alone.
  it.each([
    ["ASCII, Greek, CJK and a pair", "AZ\u03a9\u4e2d\ud83d\ude00"],
    ["a lone lead half", "A\ud83dB"],
    ["a lone trail half", "\ude00"],
    ["a trail before its lead", "\ude00\ud83d"],
    ["halves of two pairs", "\ud83d\ud83c\udf0d\udc00"],
  ])("gives back %s unit for unit", (_, text) => {
    expect(decodeWtf8(encodeWtf8(text))).toBe(text);
  });

  it("writes a well-formed text as UTF-8", () => {
    const text = "Zw\u00f6lf \ud83c\udf0d";
    expect(encodeWtf8(text)).toEqual(encodeUtf8(text));
  });

  // C0 80 would decode to 0, which fits in one byte. The two halves D83D and DE00 are refused
  // because the writer joins them into four bytes.
  it.each([
    ["an overlong form", [0xc0, 0x80]],
    ["a cut-off sequence", [0xe2, 0x82]],
    ["a stray continuation byte", [0x80]],
    ["a code point beyond U+10FFFF", [0xf4, 0x90, 0x80, 0x80]],
    ["a pair written as two halves", [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]],
    ["a byte no sequence starts with", [0xff]],
  ])("refuses %s", (_, bytes) => {
    expect(() => decodeWtf8(Uint8Array.from(bytes))).toThrow(ConfigFormatError);
  });
});
