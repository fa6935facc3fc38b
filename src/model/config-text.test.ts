/*
 * Holds the two text forms of a configuration, stored JSON and its Base64 exchange form, to an
 * exact format. A worked example fixes the bytes; tables of small edits to it then show what the
 * reader accepts, ignores and refuses. Round trips over the presets and generated records check
 * that nothing is lost, and the last tests feed arbitrary text to both readers, which must give a
 * record or throw ConfigFormatError. Most rows derive from the one example text, so changing it
 * affects nearly all the tables.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Persistence } from "../persistence/persistence";
import {
  ConfigFormatError,
  readExchangeText,
  readStoredText,
  writeExchangeText,
  writeStoredText,
} from "./config-text";
import { DiskGeneratorConfig } from "./disk-generator-config";
import { RandomConfig } from "./random-config";
import { WheelConfig } from "./wheel-config";

/**
 * Spelled out by hand instead of being produced by the writer, so a change of member order or
 * spacing is noticed.
 */
const EXAMPLE_TEXT =
  '{"version":1,"diskGeneratorConfig":"manual","randomConfig":{"seed":1,"diskCount":3},' +
  '"equalAlphabetOnEachDisk":true,"alphabet":"ABCDE","diskList":["ABCDE","EDCBA","CAEBD"],"diskOrder":[0,1,2]}';

/**
 * The record that EXAMPLE_TEXT describes; the two must be changed together.
 */
const example = new WheelConfig({
  version: 1,
  diskGeneratorConfig: DiskGeneratorConfig.manual,
  randomConfig: new RandomConfig(1n, 3),
  equalAlphabetOnEachDisk: true,
  alphabet: "ABCDE",
  diskList: ["ABCDE", "EDCBA", "CAEBD"],
  diskOrder: [0, 1, 2],
});

/** The example text with the first occurrence of `from` replaced. */
const edit = (from: string, to: string) => {
  // If `from` were not found, replace would return the text unchanged and a row could pass without
  // testing its case. The tables call this while they are being built, so a stale edit fails
  // before its test runs.
  expect(EXAMPLE_TEXT).toContain(from);
  return EXAMPLE_TEXT.replace(from, to);
};

/**
 * Node encodes a string as UTF-8 first and takes a byte array as it is; the result is standard
 * Base64 with padding.
 */
const toBase64 = (bytes: Uint8Array | string) => Buffer.from(bytes).toString("base64");

describe("the worked example", () => {
  it("is written as its 191 bytes and exchanged as their Base64", () => {
    const text = writeStoredText(example);
    expect(text).toBe(EXAMPLE_TEXT);
    // The example is pure ASCII, so bytes and characters agree. 191 is 63 groups of three and two
    // bytes over, which gives 256 Base64 characters ending in a single pad; withStrayBit relies on
    // that pad.
    expect(new TextEncoder().encode(text)).toHaveLength(191);
    expect(writeExchangeText(example)).toBe(toBase64(EXAMPLE_TEXT));
    expect(readExchangeText(toBase64(EXAMPLE_TEXT)).equals(example)).toBe(true);
  });

  it("is read in any member order and written back in the fixed order", () => {
    const shuffled =
      '{"diskOrder":[0,1,2],"alphabet":"ABCDE","randomConfig":{"diskCount":3,"seed":1},' +
      '"diskList":["ABCDE","EDCBA","CAEBD"],"equalAlphabetOnEachDisk":true,"diskGeneratorConfig":"manual","version":1}';
    const config = readStoredText(shuffled);
    expect(config.equals(example)).toBe(true);
    // The order of the source text must not survive, or equal configurations would have different
    // stored texts and so different fingerprints.
    expect(writeStoredText(config)).toBe(EXAMPLE_TEXT);
  });
});

describe("readStoredText accepts", () => {
  // Reading checks types and number ranges, not the rules of a good wheel: the key 5,5 repeats a
  // disk that does not exist and still reads. The largest seed is 2^63 − 1, which a JS number
  // would round to 2^63, so it shows that seeds stay exact. In the whitespace row, slice(13) skips
  // the opening brace and the version member, which are rewritten by hand before it.
  it.each([
    [
      "any version, kept and written back",
      edit('"version":1', '"version":2'),
      (c: WheelConfig) => c.version === 2,
    ],
    [
      "empty lists",
      edit('["ABCDE","EDCBA","CAEBD"],"diskOrder":[0,1,2]', '[],"diskOrder":[]'),
      (c: WheelConfig) => c.diskList.length === 0 && c.diskOrder.length === 0,
    ],
    ["a key that repeats a disk", edit("[0,1,2]", "[5,5]"), (c: WheelConfig) => c.diskOrder.join() === "5,5"],
    [
      "whitespace between tokens",
      ` {\n\t"version" : 1 ,${EXAMPLE_TEXT.slice(13).replaceAll(",", " ,\r\n ")} `,
      () => true,
    ],
    ["escapes", edit('"ABCDE"', '"\\u0041B\\u0043D\\/"'), (c: WheelConfig) => c.alphabet === "ABCD/"],
    [
      "a lone surrogate written as an escape",
      edit('"ABCDE"', '"A\\ud800"'),
      (c: WheelConfig) => c.alphabet === "A\ud800",
    ],
    [
      "the largest seed, to the digit",
      edit('"seed":1', '"seed":9223372036854775807'),
      (c: WheelConfig) => c.randomConfig.seed === 9223372036854775807n,
    ],
    [
      "the smallest seed",
      edit('"seed":1', '"seed":-9223372036854775808'),
      (c: WheelConfig) => c.randomConfig.seed === -(2n ** 63n),
    ],
    [
      "the largest safe version",
      edit('"version":1', '"version":9007199254740991'),
      (c: WheelConfig) => c.version === Number.MAX_SAFE_INTEGER,
    ],
    [
      "a negative count",
      edit('"diskCount":3', '"diskCount":-4'),
      (c: WheelConfig) => c.randomConfig.diskCount === -4,
    ],
  ])("%s", (_, text, check) => {
    const config = readStoredText(text);
    expect(check(config)).toBe(true);
    // Whatever was accepted must also survive being written, including the lone surrogate and the
    // extreme seeds.
    expect(readStoredText(writeStoredText(config)).equals(config)).toBe(true);
  });

  // The note holds 1.5 and null, which would be refused in a known integer member; those rules
  // apply just to the members that are looked up.
  it.each([
    ["an unknown member at the top", edit('"version":1,', '"version":1,"comment":"x",')],
    ["an unknown member inside randomConfig", edit('"seed":1,', '"seed":1,"note":[1.5,{"a":null}],')],
    [
      "__proto__ and constructor members",
      edit(
        '"version":1,',
        '"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},"version":1,',
      ),
    ],
    ["__proto__ inside randomConfig", edit('"seed":1,', '"__proto__":{"seed":2},"seed":1,')],
  ])("ignores %s, which is gone after writing again", (_, text) => {
    const config = readStoredText(text);
    expect(config.equals(example)).toBe(true);
    expect(writeStoredText(config)).toBe(EXAMPLE_TEXT);
    // A new empty object inherits from Object.prototype, so it would show the member if reading
    // had written it there.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("readStoredText refuses", () => {
  // Placed under the unknown name x, which would otherwise be ignored, so the depth alone can
  // cause the refusal.
  const deep = `${"[".repeat(100_000)}${"]".repeat(100_000)}`;
  // Numbers are judged by how they are written: 1.0 and 1e0 equal 1 but are refused as integers.
  // The range rows sit just outside the limits, such as 2^63 for the seed and 2^53 for the
  // version. JSON.parse would accept a repeated member name and keep the last value; here it is an
  // error.
  it.each([
    ["empty text", ""],
    ["text that is not JSON", "wheel"],
    ["a top-level array", "[]"],
    ["a top-level string", '"{}"'],
    ["a top-level number", "1"],
    ["null", "null"],
    ["an empty object", "{}"],
    ["a truncated text", EXAMPLE_TEXT.slice(0, -1)],
    ["text after the object", `${EXAMPLE_TEXT}x`],
    ["two objects", `${EXAMPLE_TEXT}${EXAMPLE_TEXT}`],
    ["a byte-order mark", `\ufeff${EXAMPLE_TEXT}`],
    ["a mode with a capital letter", edit('"manual"', '"Random"')],
    ["a mode of another type", edit('"manual"', "0")],
    ["a seed with a fraction", edit('"seed":1', '"seed":10.5')],
    ["a seed written as a string", edit('"seed":1', '"seed":"10"')],
    ["an integer written with a fraction", edit('"seed":1', '"seed":1.0')],
    ["an integer written with an exponent", edit('"version":1', '"version":1e0')],
    ["an integer written with a capital exponent", edit('"diskCount":3', '"diskCount":3E0')],
    ["a key entry with a fraction", edit("[0,1,2]", "[0,1.0,2]")],
    ["a key entry with an exponent", edit("[0,1,2]", "[0,1,2e0]")],
    ["a seed beyond 64 bits", edit('"seed":1', '"seed":9223372036854775808')],
    ["a seed below 64 bits", edit('"seed":1', '"seed":-9223372036854775809')],
    ["a version a number cannot hold", edit('"version":1', '"version":9007199254740992')],
    ["a count a number cannot hold", edit('"diskCount":3', '"diskCount":-9007199254740993')],
    ["a key entry a number cannot hold", edit("[0,1,2]", "[0,1,18446744073709551616]")],
    ["a leading zero", edit('"seed":1', '"seed":01')],
    ["a plus sign", edit('"seed":1', '"seed":+1')],
    ["a bare minus", edit('"seed":1', '"seed":-')],
    ["NaN", edit('"seed":1', '"seed":NaN')],
    ["a missing member", edit('"alphabet":"ABCDE",', "")],
    ["a missing inner member", edit('"seed":1,', "")],
    ["null in place of a member", edit('"ABCDE",', "null,")],
    ["a boolean written as a string", edit("true", '"true"')],
    ["a boolean written as a number", edit("true", "1")],
    ["an alphabet that is not a string", edit('"ABCDE",', '["ABCDE"],')],
    ["randomConfig that is not an object", edit('{"seed":1,"diskCount":3}', "[1,3]")],
    ["a disk that is not a string", edit('"EDCBA"', "5")],
    ["a disk list that is not an array", edit('["ABCDE","EDCBA","CAEBD"]', '"ABCDE"')],
    ["a key that is not an array", edit("[0,1,2]", '"0,1,2"')],
    ["a member name given twice", edit('"version":1,', '"version":1,"version":2,')],
    ["an unknown member name given twice", edit('"version":1,', '"x":1,"x":1,"version":1,')],
    ["a trailing comma", edit("[0,1,2]", "[0,1,2,]")],
    ["single quotes", edit('"ABCDE",', "'ABCDE',")],
    ["a comment", edit('"version":1,', '"version":1,/* c */')],
    ["a raw line break inside a string", edit('"ABCDE"', '"AB\nCDE"')],
    ["an unknown escape", edit('"ABCDE"', '"AB\\xCDE"')],
    ["a short \\u escape", edit('"ABCDE"', '"AB\\u12"')],
    ["an unterminated string", '{"version":1,"alphabet":"AB'],
    ["nesting too deep for the call stack", edit('"version":1,', `"x":${deep},"version":1,`)],
  ])("%s", (_, text) => {
    // The class matters, not just that something is thrown: readStoredText wraps any other error,
    // keeping it as the cause, so callers have one type to catch.
    expect(() => readStoredText(text)).toThrow(ConfigFormatError);
  });
});

/**
 * A character's position is its six-bit value, which withStrayBit uses in both directions.
 */
const BASE64_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Sets one of the unused low bits of the character before a single pad: same bytes, other text. */
function withStrayBit(text: string): string {
  // With one pad the character before it carries four data bits and two unused ones. With two pads
  // or none the count differs, so the helper insists on this shape.
  expect(text).toMatch(/[^=]=$/);
  const index = BASE64_ALPHABET.indexOf(text.charAt(text.length - 2));
  // The example ends in the bytes of ]}, which encode as XX0=. The 0 stands at position 52, 52 | 1
  // is 53, and the text becomes XX1=.
  return `${text.slice(0, -2)}${BASE64_ALPHABET.charAt(index | 1)}=`;
}

describe("exchange text", () => {
  const valid = toBase64(EXAMPLE_TEXT);
  it("decodes the text with a stray bit to the same bytes, so only the canonical check refuses it", () => {
    // Shows that the helper leaves the content intact; otherwise the stray-bit row below could
    // pass merely because the JSON was damaged.
    expect(Buffer.from(withStrayBit(valid), "base64").toString()).toBe(EXAMPLE_TEXT);
  });

  // The added ÿþ makes the last group v8O+, so the URL-safe row really contains a changed
  // character. The bytes C0 A2 are a two-byte spelling of the quotation mark and ED A0 80 spells
  // the surrogate D800; UTF-8 forbids both. The byte-order mark is valid UTF-8, so it has to be
  // refused instead of silently dropped.
  it.each([
    ["an empty text", ""],
    ["a line break", `${valid.slice(0, 20)}\n${valid.slice(20)}`],
    ["a leading space", ` ${valid}`],
    ["a trailing line break", `${valid}\n`],
    [
      "the URL-safe alphabet",
      toBase64(`${EXAMPLE_TEXT}\u00ff\u00fe`).replaceAll("+", "-").replaceAll("/", "_"),
    ],
    ["missing padding", valid.replace(/=$/, "")],
    ["stray bits in the last group", withStrayBit(valid)],
    [
      "bytes that are not UTF-8",
      toBase64(new Uint8Array([...Buffer.from(EXAMPLE_TEXT.slice(0, -2)), 0xff, 0x5d, 0x7d])),
    ],
    [
      "an overlong UTF-8 form",
      toBase64(new Uint8Array([...Buffer.from('{"x":"'), 0xc0, 0xa2, ...Buffer.from('"}')])),
    ],
    [
      "a UTF-8-encoded surrogate",
      toBase64(new Uint8Array([...Buffer.from('{"x":"'), 0xed, 0xa0, 0x80, ...Buffer.from('"}')])),
    ],
    ["a byte-order mark", toBase64(`\ufeff${EXAMPLE_TEXT}`)],
    ["a stored text that is not Base64", EXAMPLE_TEXT],
    ["Base64 of a text that is not a configuration", toBase64("[]")],
  ])("refuses %s", (_, text) => {
    expect(() => readExchangeText(text)).toThrow(ConfigFormatError);
  });
});

const presets = () =>
  [
    ["Default", Persistence.defaultWheelConfig],
    ["Basic-12", Persistence.basic12WheelConfig],
    ["Basic-13", Persistence.basic13WheelConfig],
    ["Rotavel-36", Persistence.rotavelWheelConfig],
    ["M94", Persistence.m94WheelConfig],
  ] as const;

describe("round trips", () => {
  it.each(presets())("%s comes back equal from stored and exchange text", (_, config) => {
    const text = writeStoredText(config);
    expect(readStoredText(text).equals(config)).toBe(true);
    expect(readExchangeText(writeExchangeText(config)).equals(config)).toBe(true);
    // Searches inside the strings as well: a preset with a space in its alphabet would fail here,
    // as would a letter written as an escape.
    expect(text).not.toMatch(/\\u|\s/);
  });

  it("writes the Greek letters as themselves", () => {
    // Written as an escape, Δ would mean the same to a JSON reader but change the stored text, and
    // with it the exchange text and the fingerprint.
    expect(writeStoredText(Persistence.basic13WheelConfig)).toContain('0123456789ΔΩ-*&(!._+#:;@)$?%Φ"');
  });

  it("keeps any record, whatever its strings hold", () => {
    // Integers may be negative and key entries need not name a disk, since reading does not ask
    // for that. The seed covers the full signed 64-bit range, both ends included. The strings can
    // contain quotes, control characters and characters beyond U+FFFF.
    const record = fc.record({
      version: fc.maxSafeInteger(),
      mode: fc.constantFrom(DiskGeneratorConfig.random, DiskGeneratorConfig.manual),
      seed: fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
      diskCount: fc.maxSafeInteger(),
      equal: fc.boolean(),
      alphabet: fc.string({ unit: "binary" }),
      diskList: fc.array(fc.string({ unit: "binary" }), { maxLength: 5 }),
      diskOrder: fc.array(fc.maxSafeInteger(), { maxLength: 5 }),
    });
    fc.assert(
      fc.property(record, (r) => {
        const config = new WheelConfig({
          version: r.version,
          diskGeneratorConfig: r.mode,
          randomConfig: new RandomConfig(r.seed, r.diskCount),
          equalAlphabetOnEachDisk: r.equal,
          alphabet: r.alphabet,
          diskList: r.diskList,
          diskOrder: r.diskOrder,
        });
        expect(readStoredText(writeStoredText(config)).equals(config)).toBe(true);
        expect(readExchangeText(writeExchangeText(config)).equals(config)).toBe(true);
      }),
    );
  });
});

describe("reading arbitrary text", () => {
  const readsOrRefuses = (read: (text: string) => WheelConfig, text: string) => {
    try {
      expect(read(text)).toBeInstanceOf(WheelConfig);
    } catch (error) {
      // A failed expectation in the try block lands here too. It is not a ConfigFormatError, so
      // the test still fails.
      expect(error).toBeInstanceOf(ConfigFormatError);
    }
  };

  // Texts close to valid ones reach deeper into the reader than random characters do.
  const mutated = fc
    .tuple(
      fc.nat({ max: EXAMPLE_TEXT.length }),
      fc.nat({ max: 4 }),
      fc.string({ unit: "binary", maxLength: 4 }),
    )
    .map(([at, cut, insert]) => EXAMPLE_TEXT.slice(0, at) + insert + EXAMPLE_TEXT.slice(at + cut));
  // Mixes random characters, well-formed JSON of any shape and damaged copies of the example.
  // Replacing the one character at position 11 with 2, for instance, gives version 2, which reads.
  const texts = fc.oneof(fc.string({ unit: "binary" }), fc.json(), mutated);

  it("stored text either gives a record or throws ConfigFormatError", () => {
    fc.assert(
      fc.property(texts, (text) => readsOrRefuses(readStoredText, text)),
      { numRuns: 2000 },
    );
  });

  it("exchange text either gives a record or throws ConfigFormatError", () => {
    // Each source aims at a different layer: raw strings at the Base64 decoder, encoded random
    // bytes at the UTF-8 decoder, and encoded texts at the JSON reader behind both.
    const exchange = fc.oneof(
      fc.string({ unit: "binary" }),
      fc.base64String(),
      fc.uint8Array().map(toBase64),
      texts.map(toBase64),
    );
    fc.assert(
      fc.property(exchange, (text) => readsOrRefuses(readExchangeText, text)),
      { numRuns: 2000 },
    );
  });
});
