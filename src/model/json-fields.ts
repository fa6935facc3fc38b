import { ConfigFormatError } from "./config-format-error";
import { JsonNumber } from "./json-number";

// Readers for the members of a configuration object. They accept what the strict JSON reader produces
// (null-prototype objects, JsonNumber tokens) and also plain values built in code (numbers, bigints).

const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;
const MIN_INT64 = -(1n << 63n);
const MAX_INT64 = (1n << 63n) - 1n;

export type JsonObjectView = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObjectView {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

export function requireObject(value: unknown, what: string): JsonObjectView {
  if (!isJsonObject(value)) throw new ConfigFormatError(`${what} must be an object`);
  return value;
}

/** The object's own member (never one inherited from a prototype); missing or null fails. */
export function requireMember(object: JsonObjectView, key: string): unknown {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  if (value === undefined || value === null) throw new ConfigFormatError(`Missing "${key}"`);
  return value;
}

function integerAsBigInt(value: unknown, what: string): bigint {
  if (value instanceof JsonNumber) {
    if (!INTEGER_TEXT.test(value.text)) throw new ConfigFormatError(`${what} must be an integer`);
    return BigInt(value.text);
  }
  if (typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isInteger(value)) return BigInt(value);
  throw new ConfigFormatError(`${what} must be an integer`);
}

/** A signed 64-bit integer, exact to the digit. */
export function requireInt64(value: unknown, what: string): bigint {
  const n = integerAsBigInt(value, what);
  if (n < MIN_INT64 || n > MAX_INT64) throw new ConfigFormatError(`${what} is beyond the 64-bit range`);
  return n;
}

/** An integer that a JS number holds exactly; anything larger is refused rather than rounded. */
export function requireSafeInteger(value: unknown, what: string): number {
  const n = integerAsBigInt(value, what);
  if (n < BigInt(Number.MIN_SAFE_INTEGER) || n > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new ConfigFormatError(`${what} is too large`);
  }
  return Number(n);
}

export function requireString(value: unknown, what: string): string {
  if (typeof value !== "string") throw new ConfigFormatError(`${what} must be a string`);
  return value;
}

export function requireBoolean(value: unknown, what: string): boolean {
  if (typeof value !== "boolean") throw new ConfigFormatError(`${what} must be a boolean`);
  return value;
}

export function requireArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new ConfigFormatError(`${what} must be an array`);
  return value;
}
