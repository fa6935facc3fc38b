import { ConfigFormatError } from "./config-format-error";
import { type DiskGeneratorConfig, isDiskGeneratorConfig } from "./disk-generator-config";
import {
  requireArray,
  requireBoolean,
  requireMember,
  requireObject,
  requireSafeInteger,
  requireString,
} from "./json-fields";
import { RandomConfig, type RandomConfigJson } from "./random-config";

export interface WheelConfigFields {
  /** Format version; every configuration the app makes has 1. */
  readonly version?: number;
  readonly diskGeneratorConfig: DiskGeneratorConfig;
  readonly randomConfig: RandomConfig;
  readonly equalAlphabetOnEachDisk: boolean;
  readonly alphabet: string;
  readonly diskList: readonly string[];
  readonly diskOrder: readonly number[];
}

export interface WheelConfigChanges {
  readonly alphabet?: string | null;
  readonly diskGeneratorConfig?: DiskGeneratorConfig | null;
  readonly diskList?: readonly string[] | null;
  readonly diskOrder?: readonly number[] | null;
  readonly equalAlphabetOnEachDisk?: boolean | null;
  readonly randomConfig?: RandomConfig | null;
}

/** The text form of a WheelConfig, members in the order in which they are written. */
export type WheelConfigJson = {
  readonly version: number;
  readonly diskGeneratorConfig: DiskGeneratorConfig;
  readonly randomConfig: RandomConfigJson;
  readonly equalAlphabetOnEachDisk: boolean;
  readonly alphabet: string;
  readonly diskList: readonly string[];
  readonly diskOrder: readonly number[];
};

// A record owns its lists: they are copied on the way in and frozen, so a record handed out never
// changes. A list that is already frozen cannot change either and is shared as it is.
function ownList<T>(list: readonly T[], isItem: (item: unknown) => boolean, what: string): readonly T[] {
  if (!Array.isArray(list)) throw new TypeError(`${what} must be an array`);
  const copy = Object.isFrozen(list) ? list : Object.freeze([...list]);
  for (const item of copy) if (!isItem(item)) throw new TypeError(`${what} holds an invalid entry`);
  return copy;
}

const isString = (item: unknown) => typeof item === "string";
const isSafeInteger = (item: unknown) => Number.isSafeInteger(item);

function listsEqual<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** The whole description of a cipher wheel. Immutable: changes are made with copyWith. */
export class WheelConfig {
  readonly version: number;
  readonly diskGeneratorConfig: DiskGeneratorConfig;
  readonly randomConfig: RandomConfig;
  readonly equalAlphabetOnEachDisk: boolean;
  readonly alphabet: string;
  readonly diskList: readonly string[];
  readonly diskOrder: readonly number[];

  constructor(fields: WheelConfigFields) {
    const version = fields.version ?? 1;
    if (!Number.isSafeInteger(version)) throw new RangeError("version must be a safe integer");
    if (!isDiskGeneratorConfig(fields.diskGeneratorConfig))
      throw new TypeError("unknown diskGeneratorConfig");
    if (!(fields.randomConfig instanceof RandomConfig))
      throw new TypeError("randomConfig must be a RandomConfig");
    if (typeof fields.equalAlphabetOnEachDisk !== "boolean") {
      throw new TypeError("equalAlphabetOnEachDisk must be a boolean");
    }
    if (typeof fields.alphabet !== "string") throw new TypeError("alphabet must be a string");
    this.version = version;
    this.diskGeneratorConfig = fields.diskGeneratorConfig;
    this.randomConfig = fields.randomConfig;
    this.equalAlphabetOnEachDisk = fields.equalAlphabetOnEachDisk;
    this.alphabet = fields.alphabet;
    this.diskList = ownList(fields.diskList, isString, "diskList");
    this.diskOrder = ownList(fields.diskOrder, isSafeInteger, "diskOrder");
    Object.freeze(this);
  }

  /**
   * A copy with the given fields replaced. An absent or null field keeps this record's value; a given
   * false or 0 replaces it. The version is always carried over.
   */
  copyWith(changes: WheelConfigChanges = {}): WheelConfig {
    return new WheelConfig({
      version: this.version,
      diskGeneratorConfig: changes.diskGeneratorConfig ?? this.diskGeneratorConfig,
      randomConfig: changes.randomConfig ?? this.randomConfig,
      equalAlphabetOnEachDisk: changes.equalAlphabetOnEachDisk ?? this.equalAlphabetOnEachDisk,
      alphabet: changes.alphabet ?? this.alphabet,
      diskList: changes.diskList ?? this.diskList,
      diskOrder: changes.diskOrder ?? this.diskOrder,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WheelConfig &&
      other.version === this.version &&
      other.diskGeneratorConfig === this.diskGeneratorConfig &&
      other.randomConfig.equals(this.randomConfig) &&
      other.equalAlphabetOnEachDisk === this.equalAlphabetOnEachDisk &&
      other.alphabet === this.alphabet &&
      listsEqual(other.diskList, this.diskList) &&
      listsEqual(other.diskOrder, this.diskOrder)
    );
  }

  toJson(): WheelConfigJson {
    return {
      version: this.version,
      diskGeneratorConfig: this.diskGeneratorConfig,
      randomConfig: this.randomConfig.toJson(),
      equalAlphabetOnEachDisk: this.equalAlphabetOnEachDisk,
      alphabet: this.alphabet,
      diskList: this.diskList,
      diskOrder: this.diskOrder,
    };
  }

  /**
   * Makes a record from a configuration object, member by member, stopping at the first that fails with
   * a ConfigFormatError. Only the types are tested; unknown members are ignored.
   */
  static fromJson(json: unknown): WheelConfig {
    const object = requireObject(json, "The configuration");
    const version = requireSafeInteger(requireMember(object, "version"), "version");
    const mode = requireMember(object, "diskGeneratorConfig");
    if (!isDiskGeneratorConfig(mode)) throw new ConfigFormatError("Unknown diskGeneratorConfig");
    const randomConfig = RandomConfig.fromJson(requireMember(object, "randomConfig"));
    const equalAlphabetOnEachDisk = requireBoolean(
      requireMember(object, "equalAlphabetOnEachDisk"),
      "equalAlphabetOnEachDisk",
    );
    const alphabet = requireString(requireMember(object, "alphabet"), "alphabet");
    const diskList = requireArray(requireMember(object, "diskList"), "diskList").map((disk, i) =>
      requireString(disk, `diskList[${i}]`),
    );
    const diskOrder = requireArray(requireMember(object, "diskOrder"), "diskOrder").map((entry, i) =>
      requireSafeInteger(entry, `diskOrder[${i}]`),
    );
    return new WheelConfig({
      version,
      diskGeneratorConfig: mode,
      randomConfig,
      equalAlphabetOnEachDisk,
      alphabet,
      diskList,
      diskOrder,
    });
  }
}
