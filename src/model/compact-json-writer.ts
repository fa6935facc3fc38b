/**
 * Writes a value as compact JSON: no spaces or line breaks, object members in their insertion order,
 * bigints as plain decimal integers. Strings are escaped by JSON.stringify, which escapes only what
 * JSON requires (and lone surrogates), so other characters, Greek letters included, stay as themselves.
 */
export type CompactJsonValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | readonly CompactJsonValue[]
  | { readonly [key: string]: CompactJsonValue };

export function writeCompactJson(value: CompactJsonValue): string {
  if (value === null) return "null";
  switch (typeof value) {
    case "boolean":
      return value ? "true" : "false";
    case "bigint":
      return value.toString();
    case "number":
      if (!Number.isFinite(value)) throw new RangeError("JSON has no text for a non-finite number");
      return JSON.stringify(value);
    case "string":
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(writeCompactJson).join(",")}]`;
  const members = Object.entries(value).map(
    ([key, member]) => `${JSON.stringify(key)}:${writeCompactJson(member)}`,
  );
  return `{${members.join(",")}}`;
}
