/*
 * Checks that a configuration survives the whole way through a QR code: encoded to modules,
 * painted as pixels, read by two independent decoders, then turned back by scannedTextToImportText
 * and importText. Further cases cover capacity, where only the existence of a code matters, and
 * scanned texts that are passed on unchanged.
 */
import jsQR from "jsqr";
import decodeQR from "qr/decode.js";
import { describe, expect, it } from "vitest";
import { writeStoredText } from "../../model/config-text";
import { DiskGeneratorConfig } from "../../model/disk-generator-config";
import { RandomConfig } from "../../model/random-config";
import { WheelConfig } from "../../model/wheel-config";
import { Persistence } from "../../persistence/persistence";
import { DiskGenerator } from "../../utils/disk-generator";
import { importText } from "./config-exchange";
import { COMFORTABLE_VERSION, configQrCode, qrVersion, scannedTextToImportText } from "./config-qr-code";
import { ALPHABET_PRESETS } from "./sections/alphabet-presets";

/** 99 disks edited by hand (not the ones the seed gives), in a shuffled key. */
function largest(alphabet: string): WheelConfig {
  // The disks come from a different seed than the one stored beside them, so that seed cannot
  // stand in for them. In the key, 37 and 99 share no factor, so the steps 0, 37, 74, 12 and so on
  // reach each of the 99 positions exactly once.
  return new WheelConfig({
    diskGeneratorConfig: DiskGeneratorConfig.manual,
    randomConfig: new RandomConfig(123_456n, 99),
    equalAlphabetOnEachDisk: true,
    alphabet,
    diskList: DiskGenerator.generateDisks(alphabet, 99, alphabet.length, 999_999n),
    diskOrder: Array.from({ length: 99 }, (_, i) => (i * 37) % 99),
  });
}

/** The code as a picture: black modules on white, with the four-module quiet zone a scanner needs. */
function picture(modules: readonly (readonly boolean[])[], scale = 3) {
  // Four quiet modules on both sides make the 8. A 21-module code at scale 3 gives (21 + 8) * 3 =
  // 87 pixels a side.
  const side = (modules.length + 8) * scale;
  // Filling with 255 makes the pixels white and also opaque, as the fourth byte of each is its
  // alpha.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [y, row] of modules.entries())
    for (const [x, dark] of row.entries()) {
      if (!dark) continue;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          // Pixels lie row by row, four bytes each. With a side of 87, the first module's first
          // pixel is at (12 * 87 + 12) * 4 = 4224.
          const at = (((y + 4) * scale + dy) * side + (x + 4) * scale + dx) * 4;
          // Blackens red, green and blue only and leaves alpha at 255.
          data.fill(0, at, at + 3);
        }
    }
  return { width: side, height: side, data };
}

/** Reads the code back with two decoders of their own, as a scanner would, and imports what they read. */
function scan(config: WheelConfig) {
  const code = configQrCode(config);
  if (code === null) throw new Error("no code");
  const image = picture(code.modules);
  // When no code is found this becomes undefined, and the comparison below fails.
  const byJsQr = jsQR(image.data, image.width, image.height)?.data;
  const byQr = decodeQR(image);
  expect(byJsQr).toBe(code.text);
  expect(byQr).toBe(code.text);
  return { code, imported: importText(scannedTextToImportText(byQr)) };
}

describe("the configuration's QR code", () => {
  it("carries the exchange text of a small configuration, which any scanner and Import can read", () => {
    // Six disks keep the exchange text short enough for the comfortable size, and the rotated key
    // shows that disk order is carried too.
    const small = Persistence.basic12WheelConfig.copyWith({
      diskList: Persistence.basic12WheelConfig.diskList.slice(0, 6),
      diskOrder: [5, 0, 1, 2, 3, 4],
    });
    const { code, imported } = scan(small);
    expect(code.form).toBe("exchange");
    expect(qrVersion(code.modules)).toBeLessThanOrEqual(COMFORTABLE_VERSION);
    expect(imported && writeStoredText(imported)).toBe(writeStoredText(small));
  });

  it.each([
    ["the default configuration", Persistence.defaultWheelConfig],
    ["99 hand-made disks over 36 characters", largest("ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789")],
  ])("decodes back to %s", (_, config) => {
    const { code, imported } = scan(config);
    // Compact is chosen only when the exchange text does not fit or needs more than version 20, so
    // both rows exercise that fallback.
    expect(code.form).toBe("compact");
    expect(imported && writeStoredText(imported)).toBe(writeStoredText(config));
  });

  it.each(ALPHABET_PRESETS.map(({ name, alphabet }) => [name, alphabet]))(
    "holds 99 hand-made disks over the %s alphabet in one code",
    (_, alphabet) => {
      expect(configQrCode(largest(alphabet))).not.toBeNull();
    },
  );

  it("is refused for a configuration beyond the largest code", () => {
    // The 90 characters from code 33 to 122 on 99 disks make 8,910 disk characters. Null means
    // that low error correction failed as well as medium.
    expect(
      configQrCode(largest(String.fromCharCode(...Array.from({ length: 90 }, (_, i) => 33 + i)))),
    ).toBeNull();
  });

  it("hands a scanned text that is no compact configuration to the import as it is", () => {
    expect(scannedTextToImportText("hello")).toBe("hello");
    // An unreadable text comes back as given instead of throwing, so the refusal is left to
    // importText.
    expect(scannedTextToImportText("RD1:%%%")).toBe("RD1:%%%");
    expect(importText(scannedTextToImportText("RD1:%%%"))).toBeNull();
  });
});
