import { DiskGeneratorConfig } from "../model/disk-generator-config";
import { RandomConfig } from "../model/random-config";
import { WheelConfig } from "../model/wheel-config";
import { DEFAULT_SEED } from "./default-seed";
import { LATIN_ALPHABET, listOrder, makeGeneratedLatinWheel } from "./default-wheel-config";

// Built-in wheels. The disk strings are fixed data of well-known devices; the Greek letters are
// U+0394 (Δ), U+03A9 (Ω) and U+03A6 (Φ).

const BASIC_12_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789\u0394\u03A9";
const BASIC_13_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789\u0394\u03A9-*&(!._+#:;@)$?%\u03A6";

const BASIC_12_DISKS = [
  "LOVTZSMHNJRUIEWCDQPKBYGXFA0",
  "JCAXZTKYMHPESDURFLWIVOGNBQ1",
  "RVENKPOAJDWQIYCFXMUSGLBZTH2",
  "HNPFWMYKGXCZTROAEVDQULIBSJ3",
  "MDOQPEXSYJKVWBCZAHUNFRILTG4",
  "SLYFPNIVOHKWAEUMDGZRJBQTXC5",
  "LOVTZSMHNJRUIEWCDQPKBYGXFA6",
  "JCAXZTKYMHPESDURFLWIVOGNBQ7",
  "RVENKPOAJDWQIYCFXMUSGLBZTH8",
  "HNPFWMYKGXCZTROAEVDQULIBSJ9",
  "MDOQPEXSYJKVWBCZAHUNFRILTG\u0394",
  "SLYFPNIVOHKUMDWAEGZRJBQTXC\u03A9",
] as const;

const BASIC_13_EXTRA_DISK = "-0*5&4(87!._+#:21;@)36$9?%\u03A6";

const M94_DISKS = [
  "ABCEIGDJFVUYMHTQKZOLRXSPWN",
  "ACDEHFIJKTLMOUVYGZNPQXRWSB",
  "ADKOMJUBGEPHSCZINXFYQRTVWL",
  "AEDCBIFGJHLKMRUOQVPTNWYXZS",
  "AFNQUKDOPITJBRHCYSLWEMZVXG",
  "AGPOCIXLURNDYZHWBJSQFKVMET",
  "AHXJEZBNIKPVROGSYDULCFMQTW",
  "AIHPJOBWKCVFZLQERYNSUMGTDX",
  "AJDSKQOIVTZEFHGYUNLPMBXWCR",
  "AKELBDFJGHONMTPRQSVZUXYWIC",
  "ALTMSXVQPNOHUWDIZYCGKRFBEJ",
  "AMNFLHQGCUJTBYPZKXISRDVEWO",
  "ANCJILDHBMKGXUZTSWQYVORPFE",
  "AODWPKJVIUQHZCTXBLEGNYRSMF",
  "APBVHIYKSGUENTCXOWFQDRLJZM",
  "AQJNUBTGIMWZRVLXCSHDEOKFPY",
  "ARMYOFTHEUSZJXDPCWGQIBKLNV",
  "ASDMCNEQBOZPLGVJRKYTFUIWXH",
  "ATOJYLFXNGWHVCMIRBSEKUPDZQ",
  "AUTRZXQLYIOVBPESNHJWMDGFCK",
  "AVNKHRGOXEYBFSJMUDQCLZWTIP",
  "AWVSFDLIEBHKNRJQZGMXPUCOTY",
  "AXKWREVDTUFOYHMLSIQNJCPGBZ",
  "AYJPXMVKBQWUGLOSTECHNZFRID",
  "AZDNBUHYFWJLVGRCQMPSOEXTKI",
] as const;

function fixedWheel(
  diskGeneratorConfig: DiskGeneratorConfig,
  equalAlphabetOnEachDisk: boolean,
  alphabet: string,
  diskList: readonly string[],
): WheelConfig {
  return new WheelConfig({
    version: 1,
    diskGeneratorConfig,
    randomConfig: new RandomConfig(DEFAULT_SEED, diskList.length),
    equalAlphabetOnEachDisk,
    alphabet,
    diskList,
    diskOrder: listOrder(diskList.length),
  });
}

/** "Basic-12": twelve hand-made disks of 26 letters and one digit or Greek letter each. */
export function makeBasic12WheelConfig(): WheelConfig {
  return fixedWheel(DiskGeneratorConfig.manual, false, BASIC_12_ALPHABET, BASIC_12_DISKS);
}

/** "Basic-13": the Basic-12 disks and one disk of digits and signs. */
export function makeBasic13WheelConfig(): WheelConfig {
  return fixedWheel(DiskGeneratorConfig.manual, false, BASIC_13_ALPHABET, [
    ...BASIC_12_DISKS,
    BASIC_13_EXTRA_DISK,
  ]);
}

/** "Rotavel-36": 36 generated disks of 26 letters; its first 13 are the default configuration's. */
export function makeRotavelWheelConfig(): WheelConfig {
  return makeGeneratedLatinWheel(36);
}

/**
 * "M94": the 25 disks of the M-94 device. Marked random although the disks are fixed, so that changing
 * the seed, count or alphabet on the settings page replaces them by generated ones.
 */
export function makeM94WheelConfig(): WheelConfig {
  return fixedWheel(DiskGeneratorConfig.random, true, LATIN_ALPHABET, M94_DISKS);
}
