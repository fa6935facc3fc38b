/*
 * Checks the Base45 codec in both directions against fixed pairs, then by a round trip, and checks
 * that malformed texts raise ConfigFormatError.
 */
import { describe, expect, it } from "vitest";
import { decodeBase45, encodeBase45 } from "./base45";
import { ConfigFormatError } from "./config-format-error";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("Base45", () => {
  // The examples of RFC 9285.
  it.each([
    ["AB", "BB8"],
    ["Hello!!", "%69 VD92EX0"],
    ["base-45", "UJCLQE7W581"],
    ["ietf!", "QED8WEX0"],
    ["", ""],
  ])("%j is %j", (plain, encoded) => {
    expect(encodeBase45(bytes(plain))).toBe(encoded);
    expect(decodeBase45(encoded)).toEqual(bytes(plain));
  });

  it("carries every byte value", () => {
    // 7 shares no factor with 256, so the first 256 items take each value once; the 257th makes
    // the length odd and exercises the single-byte tail.
    const all = Uint8Array.from({ length: 257 }, (_, i) => (i * 7) % 256);
    expect(decodeBase45(encodeBase45(all))).toEqual(all);
  });

  // GGW is 16 + 16·45 + 32·2025 = 65536, just one too many; ZZ is 35 + 35·45 = 1610.
  it.each([
    ["a group above 65535", "GGW"],
    ["a last pair above 255", "ZZ"],
    ["a lower-case letter", "bb8"],
    ["a stray single character", "BB8A"],
  ])("refuses %s", (_, text) => {
    expect(() => decodeBase45(text)).toThrow(ConfigFormatError);
  });
});
