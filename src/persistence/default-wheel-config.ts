import { DiskGeneratorConfig } from "../model/disk-generator-config";
import { RandomConfig } from "../model/random-config";
import { WheelConfig } from "../model/wheel-config";
import { DiskGenerator } from "../utils/disk-generator";
import { DEFAULT_SEED } from "./default-seed";

export const LATIN_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** The key that puts the disks in list order: 0, 1, …, count - 1. */
export function listOrder(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

/** Generated disks of the Latin alphabet from the default seed, in list order. */
export function makeGeneratedLatinWheel(diskCount: number): WheelConfig {
  return new WheelConfig({
    version: 1,
    diskGeneratorConfig: DiskGeneratorConfig.random,
    randomConfig: new RandomConfig(DEFAULT_SEED, diskCount),
    equalAlphabetOnEachDisk: true,
    alphabet: LATIN_ALPHABET,
    diskList: DiskGenerator.generateDisks(LATIN_ALPHABET, diskCount, LATIN_ALPHABET.length, DEFAULT_SEED),
    diskOrder: listOrder(diskCount),
  });
}

/** What the app shows when nothing usable is stored: 13 generated disks of 26 letters. */
export function makeDefaultWheelConfig(): WheelConfig {
  return makeGeneratedLatinWheel(13);
}
