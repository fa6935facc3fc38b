import fc from "fast-check";
import jsQR from "jsqr";
import encodeQR from "qr";
import decodeQR from "qr/decode.js";
import { describe, expect, it } from "vitest";
import { readCompactConfig, writeCompactConfig } from "../../model/compact-config";
import { readExchangeText, writeExchangeText, writeStoredText } from "../../model/config-text";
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

/** One character as the app counts them: one UTF-16 unit, halves of astral characters and lone halves included. */
const unit = fc.oneof(
  fc.constantFrom(..."ABCXYZ019 -"),
  fc.integer({ min: 0x80, max: 0xffff }).map((code) => String.fromCharCode(code)),
  fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)),
);
/** Emoji and other astral characters, each a well-formed pair of units. */
const astral = fc
  .oneof(fc.integer({ min: 0x1f300, max: 0x1faff }), fc.integer({ min: 0x10000, max: 0x10ffff }))
  .map((code) => String.fromCodePoint(code));
const text = (maxLength: number) =>
  fc.array(fc.oneof(unit, astral), { maxLength }).map((parts) => parts.join("").slice(0, maxLength));

/**
 * Every configuration the app can make: alphabets typed or imported (emoji among them), disks generated from
 * the seed, disks edited by hand from the alphabet's units, disks as any import may hold, and any key that
 * names each disk at most once.
 */
const anyConfig = fc
  .record({
    version: fc.integer({ min: -5, max: 1000 }),
    manual: fc.boolean(),
    seed: fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
    diskCount: fc.integer({ min: 0, max: 99 }),
    equalAlphabetOnEachDisk: fc.boolean(),
    alphabet: text(30),
  })
  .chain((fields) => {
    const units = fields.alphabet.split("");
    const fromSeed = fc.constant(null).map(() => {
      try {
        const count = Math.min(fields.diskCount, 8);
        return DiskGenerator.generateDisks(fields.alphabet, count, fields.alphabet.length, fields.seed);
      } catch {
        return [];
      }
    });
    const byHand = fc.array(
      fc.shuffledSubarray(units).map((chosen) => chosen.join("")),
      { maxLength: 8 },
    );
    const imported = fc.array(text(24), { maxLength: 6 });
    return fc.oneof(fromSeed, byHand, imported).chain((diskList) =>
      fc.shuffledSubarray(diskList.map((_, i) => i)).map(
        (diskOrder) =>
          new WheelConfig({
            version: fields.version,
            diskGeneratorConfig: fields.manual ? DiskGeneratorConfig.manual : DiskGeneratorConfig.random,
            randomConfig: new RandomConfig(fields.seed, fields.diskCount),
            equalAlphabetOnEachDisk: fields.equalAlphabetOnEachDisk,
            alphabet: fields.alphabet,
            diskList,
            diskOrder,
          }),
      ),
    );
  });

/** What a scanner reads from the picture of a code that carries the text. */
function scannedText(modules: readonly (readonly boolean[])[]): string | undefined {
  const image = picture(modules, 2);
  return jsQR(image.data, image.width, image.height)?.data;
}

describe("every form of a configuration", () => {
  // Each run draws two codes and scans them pixel by pixel: about half a second for all runs on an idle core,
  // many times that when the other test files and a busy machine share it, so it gets a limit of its own.
  it("gives back every configuration the app can make, unit for unit", { timeout: 60_000 }, () => {
    fc.assert(
      fc.property(anyConfig, (config) => {
        const stored = writeStoredText(config);
        expect(writeStoredText(readExchangeText(writeExchangeText(config)))).toBe(stored);
        const compact = writeCompactConfig(config);
        expect(writeStoredText(readCompactConfig(compact))).toBe(stored);
        // The compact text's own code, as the app draws it when the exchange text is too big.
        const compactModules = encodeQR(compact, "raw", { ecc: "low", encoding: "alphanumeric", border: 1 });
        expect(scannedText(compactModules)).toBe(compact);
        // And the code the app shows, whichever form it carries, scanned and imported.
        const code = configQrCode(config);
        if (code === null) throw new Error("no code");
        const imported = importText(scannedTextToImportText(scannedText(code.modules) ?? ""));
        expect(imported && writeStoredText(imported)).toBe(stored);
      }),
      { numRuns: 60 },
    );
  });
});
