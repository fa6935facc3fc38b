// Whole configurations: the presets, the exchange text shown by "Export" and read by "Import".

import { isAcceptableConfig } from "../../model/config-bounds";
import { readExchangeText, writeExchangeText } from "../../model/config-text";
import type { WheelConfig } from "../../model/wheel-config";
import { Persistence } from "../../persistence/persistence";

export const PRESET_NAMES = ["Default", "Basic-12", "Basic-13", "Rotavel-36", "M94"] as const;

/** The built-in configuration behind a preset chip; an unknown name gives the default one. */
export function presetConfig(name: string): WheelConfig {
  switch (name) {
    case "Basic-12":
      return Persistence.basic12WheelConfig;
    case "Basic-13":
      return Persistence.basic13WheelConfig;
    case "Rotavel-36":
      return Persistence.rotavelWheelConfig;
    case "M94":
      return Persistence.m94WheelConfig;
    default:
      return Persistence.defaultWheelConfig;
  }
}

export interface Notice {
  readonly title: string;
  readonly text: string;
}

/** More disks than this make the wheel heavy enough to warn about. */
export const MANY_DISKS = 15;

export const PERFORMANCE_NOTICE: Notice = {
  title: "Performance",
  text: "Attention, if you add many disks, the performance of the app may be affected.",
};

export const PARTIAL_ALPHABET_NOTICE: Notice = {
  title: "Please Note",
  text:
    "This preset does not have all alphabet characters on each disk. A few toy wheels have an additional " +
    "number, or Greek letter on each disk in addition to the normal Latin alphabet.\n\n" +
    "For security reasons or to send messages easily, all characters should be included on each disk.",
};

/** The one notice to show after loading a preset, if any. */
export function presetNotice(config: WheelConfig): Notice | null {
  if (config.diskList.length > MANY_DISKS) return PERFORMANCE_NOTICE;
  if (!config.equalAlphabetOnEachDisk) return PARTIAL_ALPHABET_NOTICE;
  return null;
}

export function exportText(config: WheelConfig): string {
  return writeExchangeText(config);
}

/**
 * The configuration in an exchange text, taken exactly as given, or null when it cannot be read or is not one
 * the app takes (isAcceptableConfig: the stored text is held to the same rules).
 */
export function importText(text: string): WheelConfig | null {
  let config: WheelConfig;
  try {
    config = readExchangeText(text);
  } catch {
    // Any failure of reading is the one generic message; the reader's own texts are never shown.
    return null;
  }
  return isAcceptableConfig(config) ? config : null;
}
