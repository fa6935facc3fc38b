import { decodeBase64, encodeBase64 } from "./base64";
import { writeCompactJson } from "./compact-json-writer";
import { ConfigFormatError } from "./config-format-error";
import { readStrictJson } from "./strict-json-reader";
import { decodeUtf8, encodeUtf8 } from "./utf8";
import { WheelConfig } from "./wheel-config";

export { ConfigFormatError } from "./config-format-error";

/** The stored text: compact JSON with the members in their fixed order. */
export function writeStoredText(config: WheelConfig): string {
  return writeCompactJson(config.toJson());
}

/** Reads a stored text as a whole record; every failure is a ConfigFormatError. */
export function readStoredText(text: string): WheelConfig {
  try {
    return WheelConfig.fromJson(readStrictJson(text));
  } catch (error) {
    if (error instanceof ConfigFormatError) throw error;
    throw new ConfigFormatError("Unreadable configuration", { cause: error });
  }
}

/** The exchange text: the stored text as UTF-8, in standard padded Base64. */
export function writeExchangeText(config: WheelConfig): string {
  return encodeBase64(encodeUtf8(writeStoredText(config)));
}

/** Reads an exchange text as a whole record; every failure is a ConfigFormatError. */
export function readExchangeText(text: string): WheelConfig {
  try {
    return readStoredText(decodeUtf8(decodeBase64(text)));
  } catch (error) {
    if (error instanceof ConfigFormatError) throw error;
    throw new ConfigFormatError("Unreadable exchange text", { cause: error });
  }
}
