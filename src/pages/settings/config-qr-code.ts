import encodeQR, { type ErrorCorrection } from "qr";
import { isCompactText, readCompactConfig, writeCompactConfig } from "../../model/compact-config";
import { writeExchangeText } from "../../model/config-text";
import type { WheelConfig } from "../../model/wheel-config";

/**
 * The largest code a phone reads at ease from another phone's screen held at arm's length: 97 modules a side.
 * Up to this size the code carries the exchange text itself, which any scanner can read and "Import" takes.
 */
export const COMFORTABLE_VERSION = 20;

export interface ConfigQrCode {
  /** Dark modules by row, without the quiet zone. */
  readonly modules: readonly (readonly boolean[])[];
  /** What the code carries: the exchange text, or the compact text that only this app reads. */
  readonly text: string;
  readonly form: "exchange" | "compact";
}

/** The code's version, from its size: 21 modules for version 1, four more for each version after. */
export function qrVersion(modules: readonly unknown[]): number {
  return (modules.length - 17) / 4;
}

/** The encoder always adds some quiet zone; the picture draws its own, so this is cut off again. */
const ENCODER_BORDER = 1;

function encode(text: string, ecc: ErrorCorrection, encoding: "byte" | "alphanumeric"): boolean[][] | null {
  try {
    const framed = encodeQR(text, "raw", { ecc, encoding, border: ENCODER_BORDER });
    return framed
      .slice(ENCODER_BORDER, -ENCODER_BORDER)
      .map((row) => row.slice(ENCODER_BORDER, -ENCODER_BORDER));
  } catch {
    // Too much for the largest code at this level of error correction.
    return null;
  }
}

/**
 * The code for a configuration, or null when even the compact form outgrows the largest code (a long alphabet
 * typed by hand, on many disks edited by hand). Medium error correction while it fits: a screen photographed
 * at an angle loses modules to glare.
 */
export function configQrCode(config: WheelConfig): ConfigQrCode | null {
  const exchange = writeExchangeText(config);
  const plain = encode(exchange, "medium", "byte");
  if (plain && qrVersion(plain) <= COMFORTABLE_VERSION)
    return { modules: plain, text: exchange, form: "exchange" };
  const compact = writeCompactConfig(config);
  const modules = encode(compact, "medium", "alphanumeric") ?? encode(compact, "low", "alphanumeric");
  return modules ? { modules, text: compact, form: "compact" } : null;
}

/**
 * What a scanned code hands to the import action: a compact text becomes the exchange text of its
 * configuration; anything else goes on as it is, and the import's own checks judge it. A compact text that
 * cannot be read goes on as it is too, and fails there like any text that is not an exchange text.
 */
export function scannedTextToImportText(text: string): string {
  if (!isCompactText(text)) return text;
  try {
    return writeExchangeText(readCompactConfig(text));
  } catch {
    return text;
  }
}
