import { requireInt64, requireMember, requireObject, requireSafeInteger } from "./json-fields";

const MIN_INT64 = -(1n << 63n);
const MAX_INT64 = (1n << 63n) - 1n;

/** The text form of a RandomConfig, members in the order in which they are written. */
export type RandomConfigJson = {
  readonly seed: bigint;
  readonly diskCount: number;
};

/** The input of disk generation: a seed and the number of disks. Immutable. */
export class RandomConfig {
  readonly seed: bigint;
  readonly diskCount: number;

  constructor(seed: bigint, diskCount: number) {
    if (typeof seed !== "bigint" || seed < MIN_INT64 || seed > MAX_INT64) {
      throw new RangeError("seed must be a signed 64-bit integer");
    }
    if (!Number.isSafeInteger(diskCount)) throw new RangeError("diskCount must be a safe integer");
    this.seed = seed;
    this.diskCount = diskCount;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; an absent or null field keeps this record's value. */
  copyWith(changes: { seed?: bigint | null; diskCount?: number | null } = {}): RandomConfig {
    return new RandomConfig(changes.seed ?? this.seed, changes.diskCount ?? this.diskCount);
  }

  equals(other: unknown): boolean {
    return other instanceof RandomConfig && other.seed === this.seed && other.diskCount === this.diskCount;
  }

  toJson(): RandomConfigJson {
    return { seed: this.seed, diskCount: this.diskCount };
  }

  /** Reads the object under "randomConfig"; throws ConfigFormatError when a member is missing or not an integer. */
  static fromJson(json: unknown): RandomConfig {
    const object = requireObject(json, "randomConfig");
    const seed = requireInt64(requireMember(object, "seed"), "seed");
    const diskCount = requireSafeInteger(requireMember(object, "diskCount"), "diskCount");
    return new RandomConfig(seed, diskCount);
  }
}
