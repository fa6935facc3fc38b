// The settings page's edits as pure steps over a configuration. Each step answers the configuration to save
// and whether the key field must show the new key, or null when the edit is not accepted (nothing changes).

import { _generateCipherKey } from "../../model/cipher-key-generator";
import { MAX_DISKS } from "../../model/config-bounds";
import { DiskGeneratorConfig } from "../../model/disk-generator-config";
import {
  appendDisk,
  deleteDisk,
  identityOrder,
  moveDisk,
  reconcileDiskOrder,
  replaceDisk,
} from "../../model/disk-list-edits";
import { secureRandomInt, secureRandomSeed } from "../../model/secure-random";
import type { WheelConfig } from "../../model/wheel-config";
import { DiskGenerationError, DiskGenerator } from "../../utils/disk-generator";

export interface SettingsChange {
  readonly config: WheelConfig;
  /** The key changed by the page itself, so the key field is refilled with it. */
  readonly refillKey: boolean;
}

const MIN_INT64 = -(1n << 63n);
const MAX_INT64 = (1n << 63n) - 1n;
const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

const keep = (config: WheelConfig): SettingsChange => ({ config, refillKey: false });
const refill = (config: WheelConfig): SettingsChange => ({ config, refillKey: true });

/** The configuration with its disks generated from its alphabet, seed and disk count; the key is kept. */
export function _regenerateDisks(config: WheelConfig): WheelConfig {
  const { alphabet, randomConfig } = config;
  return config.copyWith({
    diskList: DiskGenerator.generateDisks(
      alphabet,
      randomConfig.diskCount,
      alphabet.length,
      randomConfig.seed,
    ),
  });
}

// An alphabet that cannot make disks (a repeated character in a stored configuration) must not break the
// page: the edit is refused and everything stays as it was.
function regenerated(config: WheelConfig): WheelConfig | null {
  try {
    return _regenerateDisks(config);
  } catch (error) {
    if (error instanceof DiskGenerationError) return null;
    throw error;
  }
}

/** A decimal whole number with an optional sign, as a 64-bit integer, or null. */
export function parseWholeNumber(text: string): bigint | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const value = BigInt(text);
  return value < MIN_INT64 || value > MAX_INT64 ? null : value;
}

/**
 * A new alphabet: random mode, disks generated over it. The key is kept unless the new disks leave it
 * naming missing disks or no longer complete, in which case it is brought into line (and shown).
 */
export function changeAlphabet(config: WheelConfig, alphabet: string): SettingsChange | null {
  const next = regenerated(config.copyWith({ alphabet, diskGeneratorConfig: DiskGeneratorConfig.random }));
  if (next === null) return null;
  const order = reconcileDiskOrder(next.diskOrder, config.diskList.length, next.diskList.length);
  return order === next.diskOrder ? keep(next) : refill(next.copyWith({ diskOrder: order }));
}

/** A key the user typed and that was read as valid; the field keeps the typed text. */
export function changeDiskOrder(config: WheelConfig, diskOrder: readonly number[]): SettingsChange {
  return keep(config.copyWith({ diskOrder }));
}

/** "Shuffle": a random complete key over the current disks. */
export function shuffleDiskOrder(config: WheelConfig, nextInt?: (bound: number) => number): SettingsChange {
  return refill(config.copyWith({ diskOrder: _generateCipherKey(config.diskList.length, nextInt) }));
}

/**
 * Choosing how the disks are made. "Random" after "Manual" generates the disks anew and puts them in list
 * order; "Manual" keeps everything. Choosing the mode already in use does nothing.
 */
export function changeDiskGenerator(config: WheelConfig, mode: DiskGeneratorConfig): SettingsChange | null {
  if (mode === config.diskGeneratorConfig) return null;
  if (mode === DiskGeneratorConfig.manual) return keep(config.copyWith({ diskGeneratorConfig: mode }));
  const next = regenerated(config.copyWith({ diskGeneratorConfig: mode }));
  if (next === null) return null;
  return refill(next.copyWith({ diskOrder: identityOrder(next.randomConfig.diskCount) }));
}

/**
 * "New private wheel": random mode, a seed from the secure source, the disks generated from it and a shuffled
 * key, in one step. Disks made by hand are replaced (the page asks first).
 */
export function newPrivateWheel(
  config: WheelConfig,
  nextInt: (bound: number) => number = secureRandomInt,
): SettingsChange | null {
  const next = regenerated(
    config.copyWith({
      diskGeneratorConfig: DiskGeneratorConfig.random,
      randomConfig: config.randomConfig.copyWith({ seed: secureRandomSeed(nextInt) }),
    }),
  );
  if (next === null) return null;
  return refill(next.copyWith({ diskOrder: _generateCipherKey(next.diskList.length, nextInt) }));
}

/** "Require all characters on each disk": the disks already there are neither checked nor altered. */
export function changeEqualAlphabetOnEachDisk(config: WheelConfig, value: boolean): SettingsChange {
  return keep(config.copyWith({ equalAlphabetOnEachDisk: value }));
}

/** A typed seed; text that is not a whole number is ignored. The key stays. */
export function changeSeedText(config: WheelConfig, text: string): SettingsChange | null {
  const seed = parseWholeNumber(text);
  if (seed === null) return null;
  const next = regenerated(config.copyWith({ randomConfig: config.randomConfig.copyWith({ seed }) }));
  return next === null ? null : keep(next);
}

/** A typed disk count from 0 to MAX_DISKS: that many disks, generated, in list order. */
export function changeDiskCountText(config: WheelConfig, text: string): SettingsChange | null {
  const value = parseWholeNumber(text);
  if (value === null || value < 0n || value > BigInt(MAX_DISKS)) return null;
  const diskCount = Number(value);
  const next = regenerated(
    config.copyWith({
      randomConfig: config.randomConfig.copyWith({ diskCount }),
      diskOrder: identityOrder(diskCount),
    }),
  );
  return next === null ? null : refill(next);
}

/** Whether "Add Disk" may add one more: a wheel holds at most MAX_DISKS. */
export function canAddDisk(config: WheelConfig): boolean {
  return config.diskList.length < MAX_DISKS;
}

/** "Add Disk": appended, and not on the wheel until the key names it; refused on a full wheel. */
export function addDisk(config: WheelConfig, disk: string): SettingsChange | null {
  if (!canAddDisk(config)) return null;
  return keep(config.copyWith({ diskList: appendDisk(config.diskList, disk) }));
}

export function editDisk(config: WheelConfig, index: number, disk: string): SettingsChange {
  return keep(config.copyWith({ diskList: replaceDisk(config.diskList, index, disk) }));
}

/** A card dragged from `from` to its final position `to`. The key holds positions and stays as it is. */
export function reorderDisk(config: WheelConfig, from: number, to: number): SettingsChange | null {
  if (from === to) return null;
  return keep(config.copyWith({ diskList: moveDisk(config.diskList, from, to) }));
}

/** Deleting a disk renumbers the key, which the key field then shows. */
export function removeDisk(config: WheelConfig, index: number): SettingsChange {
  const { diskList, diskOrder } = deleteDisk(config.diskList, config.diskOrder, index);
  return refill(config.copyWith({ diskList, diskOrder }));
}
