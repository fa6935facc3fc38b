import { ConfigFormatError } from "./config-format-error";
import { JsonNumber } from "./json-number";

/**
 * A strict JSON reader (RFC 8259) for configuration texts.
 *
 * Written here rather than taken from JSON.parse because the configuration needs what JSON.parse throws
 * away or gets wrong: a number keeps its text (JsonNumber), so 1.0 and 1e0 can be refused where an
 * integer is required and a 64-bit seed survives to the digit; objects are made without a prototype, so
 * members named "__proto__" or "constructor" are plain data; and every failure is a ConfigFormatError.
 *
 * Choices beyond the RFC: a member name that occurs twice in one object is refused (the texts we write
 * never repeat one, and a reader that silently picked one of two values could disagree with other
 * tools); a leading byte-order mark is refused like any other stray character; nesting deeper than
 * MAX_DEPTH is refused instead of exhausting the call stack.
 */

export type JsonValue = null | boolean | string | JsonNumber | readonly JsonValue[] | JsonObject;
export type JsonObject = { readonly [key: string]: JsonValue };

const MAX_DEPTH = 64;
const NUMBER_TOKEN = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const HEX4 = /^[0-9A-Fa-f]{4}$/;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

class Reader {
  private _pos = 0;

  constructor(private readonly _text: string) {}

  readDocument(): JsonValue {
    const value = this._readValue(0);
    this._skipWhitespace();
    if (this._pos !== this._text.length) this._fail("Unexpected text after the value");
    return value;
  }

  private _fail(message: string): never {
    throw new ConfigFormatError(`${message} at offset ${this._pos}`);
  }

  private _skipWhitespace(): void {
    const text = this._text;
    while (this._pos < text.length) {
      const c = text.charCodeAt(this._pos);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      this._pos++;
    }
  }

  private _readValue(depth: number): JsonValue {
    this._skipWhitespace();
    const c = this._text[this._pos];
    switch (c) {
      case "{":
        return this._readObject(depth + 1);
      case "[":
        return this._readArray(depth + 1);
      case '"':
        return this._readString();
      case "t":
        return this._readLiteral("true", true);
      case "f":
        return this._readLiteral("false", false);
      case "n":
        return this._readLiteral("null", null);
      default:
        if (c === "-" || (c !== undefined && c >= "0" && c <= "9")) return this._readNumber();
        return this._fail(c === undefined ? "Unexpected end of text" : "Unexpected character");
    }
  }

  private _readLiteral<T extends JsonValue>(word: string, value: T): T {
    if (!this._text.startsWith(word, this._pos)) this._fail("Unknown literal");
    this._pos += word.length;
    return value;
  }

  private _readNumber(): JsonNumber {
    NUMBER_TOKEN.lastIndex = this._pos;
    const match = NUMBER_TOKEN.exec(this._text);
    if (match === null) return this._fail("Malformed number");
    this._pos += match[0].length;
    // "01" or "1." leave a digit or dot behind the token; the caller then finds an unexpected character.
    return new JsonNumber(match[0]);
  }

  private _readString(): string {
    const text = this._text;
    this._pos++; // opening quotation mark
    let result = "";
    let chunkStart = this._pos;
    for (;;) {
      if (this._pos >= text.length) this._fail("Unterminated string");
      const c = text.charCodeAt(this._pos);
      if (c === 0x22) {
        result += text.slice(chunkStart, this._pos);
        this._pos++;
        return result;
      }
      if (c < 0x20) this._fail("Unescaped control character in string");
      if (c !== 0x5c) {
        this._pos++;
        continue;
      }
      result += text.slice(chunkStart, this._pos);
      const escaped = text[this._pos + 1];
      if (escaped === "u") {
        const hex = text.slice(this._pos + 2, this._pos + 6);
        if (!HEX4.test(hex)) this._fail("Malformed \\u escape");
        result += String.fromCharCode(Number.parseInt(hex, 16));
        this._pos += 6;
      } else {
        const replacement = escaped === undefined ? undefined : ESCAPES[escaped];
        if (replacement === undefined) this._fail("Unknown escape");
        result += replacement;
        this._pos += 2;
      }
      chunkStart = this._pos;
    }
  }

  private _readArray(depth: number): JsonValue[] {
    if (depth > MAX_DEPTH) this._fail("Nested too deeply");
    this._pos++; // [
    const items: JsonValue[] = [];
    this._skipWhitespace();
    if (this._text[this._pos] === "]") {
      this._pos++;
      return items;
    }
    for (;;) {
      items.push(this._readValue(depth));
      this._skipWhitespace();
      const c = this._text[this._pos];
      this._pos++;
      if (c === "]") return items;
      if (c !== ",") {
        this._pos--;
        this._fail("Expected , or ]");
      }
    }
  }

  private _readObject(depth: number): JsonObject {
    if (depth > MAX_DEPTH) this._fail("Nested too deeply");
    this._pos++; // {
    const object = Object.create(null) as Record<string, JsonValue>;
    this._skipWhitespace();
    if (this._text[this._pos] === "}") {
      this._pos++;
      return object;
    }
    for (;;) {
      this._skipWhitespace();
      if (this._text[this._pos] !== '"') this._fail("Expected a member name");
      const key = this._readString();
      if (Object.hasOwn(object, key)) this._fail(`Member "${key}" occurs twice`);
      this._skipWhitespace();
      if (this._text[this._pos] !== ":") this._fail("Expected :");
      this._pos++;
      const value = this._readValue(depth);
      // defineProperty, not assignment: a plain data member whatever its name.
      Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
      this._skipWhitespace();
      const c = this._text[this._pos];
      this._pos++;
      if (c === "}") return object;
      if (c !== ",") {
        this._pos--;
        this._fail("Expected , or }");
      }
    }
  }
}

/** Reads one JSON text; throws ConfigFormatError for anything that is not exactly one JSON value. */
export function readStrictJson(text: string): JsonValue {
  if (typeof text !== "string") throw new ConfigFormatError("The text must be a string");
  return new Reader(text).readDocument();
}
