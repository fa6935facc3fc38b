import { DiskGenerator } from "../utils/disk-generator";
import { decodeBase45, encodeBase45 } from "./base45";
import { MAX_ALPHABET_LENGTH, MAX_DISKS } from "./config-bounds";
import { ConfigFormatError } from "./config-format-error";
import { DiskGeneratorConfig } from "./disk-generator-config";
import { RandomConfig } from "./random-config";
import { decodeUtf8 } from "./utf8";
import { WheelConfig } from "./wheel-config";
import { decodeWtf8, encodeWtf8 } from "./wtf8";

// The compact form of a configuration, for QR codes too small for its exchange text. It is written in
// docs/configuration-texts.md; keep the two together. Deflating the stored text was not enough: 99 disks of 36
// characters still take about 2,950 bytes, more than the largest code holds with the Base45 text. So each disk is
// written as its rank among the orders the alphabet allows (log2(36!) bits for a full disk, the least there
// is), and disks that the seed gives are not written at all.

/** Starts a compact text whose texts are UTF-8; the digit is the version of the form. Base64 never holds ":". */
export const COMPACT_PREFIX = "RD1:";
/**
 * Starts a compact text whose texts are WTF-8, which also carries half of a surrogate pair on its own. Written
 * only when a text holds such a half: every other configuration keeps the first form, which older versions of
 * the app read, and whose bytes are the same.
 */
export const COMPACT_UNITS_PREFIX = "RD2:";

/** Whether a scanned text claims to be a compact text, of either form. */
export function isCompactText(text: string): boolean {
  return text.startsWith(COMPACT_PREFIX) || text.startsWith(COMPACT_UNITS_PREFIX);
}

const FLAG_MANUAL = 1;
const FLAG_EQUAL_ALPHABET = 2;
const FLAG_DISKS_FROM_SEED = 4;
const FLAG_DISKS_RANKED = 8;
const KNOWN_FLAGS = 15;

class ByteWriter {
  private readonly bytes: number[] = [];

  byte(value: number): void {
    this.bytes.push(value & 0xff);
  }

  unsigned(value: bigint): void {
    let rest = value;
    do {
      const low = Number(rest & 0x7fn);
      rest >>= 7n;
      this.byte(rest > 0n ? low | 0x80 : low);
    } while (rest > 0n);
  }

  /** Zigzag, so that small negative numbers stay short too. */
  signed(value: bigint | number): void {
    const n = BigInt(value);
    this.unsigned(n >= 0n ? n << 1n : (-n << 1n) - 1n);
  }

  raw(bytes: Uint8Array): void {
    this.unsigned(BigInt(bytes.length));
    for (const byte of bytes) this.byte(byte);
  }

  result(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

class ByteReader {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}

  byte(): number {
    const value = this.bytes[this.at];
    if (value === undefined) throw new ConfigFormatError("Compact text ends too early");
    this.at++;
    return value;
  }

  unsigned(): bigint {
    let value = 0n;
    let shift = 0n;
    for (;;) {
      const byte = this.byte();
      value |= BigInt(byte & 0x7f) << shift;
      if ((byte & 0x80) === 0) return value;
      shift += 7n;
      // Nothing in a configuration needs more than 64 bits and a sign.
      if (shift > 70n) throw new ConfigFormatError("Number too long");
    }
  }

  signed(): bigint {
    const n = this.unsigned();
    return (n & 1n) === 1n ? -((n + 1n) >> 1n) : n >> 1n;
  }

  safeInteger(): number {
    const n = this.signed();
    if (n < BigInt(Number.MIN_SAFE_INTEGER) || n > BigInt(Number.MAX_SAFE_INTEGER))
      throw new ConfigFormatError("Number out of range");
    return Number(n);
  }

  /** A count of entries that each take at least one byte, so that a forged count cannot outgrow the text. */
  count(): number {
    const n = this.unsigned();
    if (n > BigInt(this.bytes.length - this.at)) throw new ConfigFormatError("Count beyond the text");
    return Number(n);
  }

  raw(): Uint8Array {
    const length = this.count();
    const slice = this.bytes.slice(this.at, this.at + length);
    this.at += length;
    return slice;
  }

  end(): void {
    if (this.at !== this.bytes.length) throw new ConfigFormatError("Bytes after the configuration");
  }
}

function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = "";
  for (const byte of bytes) hex += byte.toString(16).padStart(2, "0");
  return hex === "" ? 0n : BigInt(`0x${hex}`);
}

function bigIntToBytes(value: bigint): Uint8Array {
  if (value === 0n) return new Uint8Array(0);
  let hex = value.toString(16);
  if (hex.length % 2 === 1) hex = `0${hex}`;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

function hasDistinctUnits(text: string): boolean {
  return new Set(Array.from({ length: text.length }, (_, i) => text.charCodeAt(i))).size === text.length;
}

/**
 * The disks as digits of one mixed-radix number: at each place of a disk, the character's position among the
 * alphabet's characters not yet on that disk. Null when a disk holds a character twice or one the alphabet
 * lacks, or the alphabet itself repeats one.
 */
function rankDisks(alphabet: string, disks: readonly string[]): bigint | null {
  if (!hasDistinctUnits(alphabet)) return null;
  const digits: number[] = [];
  const radices: number[] = [];
  for (const disk of disks) {
    const left = alphabet.split("");
    // Unit by unit, as everywhere in the app: a character is one UTF-16 code unit.
    for (let i = 0; i < disk.length; i++) {
      const index = left.indexOf(disk.charAt(i));
      if (index < 0) return null;
      digits.push(index);
      radices.push(left.length);
      left.splice(index, 1);
    }
  }
  let rank = 0n;
  for (let i = digits.length - 1; i >= 0; i--) rank = rank * BigInt(radices[i] ?? 1) + BigInt(digits[i] ?? 0);
  return rank;
}

function unrankDisks(alphabet: string, lengths: readonly number[], rank: bigint): string[] {
  let rest = rank;
  const disks = lengths.map((length) => {
    const left = alphabet.split("");
    let disk = "";
    for (let i = 0; i < length; i++) {
      const radix = BigInt(left.length);
      const index = Number(rest % radix);
      rest /= radix;
      disk += left.splice(index, 1)[0] ?? "";
    }
    return disk;
  });
  if (rest !== 0n) throw new ConfigFormatError("Disk rank out of range");
  return disks;
}

function generatedDisks(config: { alphabet: string; randomConfig: RandomConfig }): string[] | null {
  const { diskCount, seed } = config.randomConfig;
  if (diskCount < 0 || diskCount > MAX_DISKS || config.alphabet.length > MAX_ALPHABET_LENGTH) return null;
  try {
    return DiskGenerator.generateDisks(config.alphabet, diskCount, config.alphabet.length, seed);
  } catch {
    // An alphabet that repeats a character cannot be generated from.
    return null;
  }
}

function sameDisks(a: readonly string[], b: readonly string[] | null): boolean {
  return b !== null && a.length === b.length && a.every((disk, i) => disk === b[i]);
}

/** The compact text of a configuration: the prefix, then its bytes in Base45. */
export function writeCompactConfig(config: WheelConfig): string {
  const out = new ByteWriter();
  const fromSeed = sameDisks(config.diskList, generatedDisks(config));
  const rank = fromSeed ? null : rankDisks(config.alphabet, config.diskList);
  let flags = 0;
  if (config.diskGeneratorConfig === DiskGeneratorConfig.manual) flags |= FLAG_MANUAL;
  if (config.equalAlphabetOnEachDisk) flags |= FLAG_EQUAL_ALPHABET;
  if (fromSeed) flags |= FLAG_DISKS_FROM_SEED;
  else if (rank !== null) flags |= FLAG_DISKS_RANKED;

  out.signed(config.version);
  out.byte(flags);
  out.signed(config.randomConfig.seed);
  out.signed(config.randomConfig.diskCount);
  out.raw(encodeWtf8(config.alphabet));
  if (!fromSeed) {
    out.unsigned(BigInt(config.diskList.length));
    if (rank !== null) {
      for (const disk of config.diskList) out.unsigned(BigInt(disk.length));
      out.raw(bigIntToBytes(rank));
    } else {
      for (const disk of config.diskList) out.raw(encodeWtf8(disk));
    }
  }
  out.unsigned(BigInt(config.diskOrder.length));
  for (const entry of config.diskOrder) out.signed(entry);
  const wellFormed = isWellFormed(config.alphabet) && (rank !== null || config.diskList.every(isWellFormed));
  return (wellFormed ? COMPACT_PREFIX : COMPACT_UNITS_PREFIX) + encodeBase45(out.result());
}

/** Whether a text holds no half of a surrogate pair on its own (lib.es2024's isWellFormed, by hand). */
function isWellFormed(text: string): boolean {
  return !/\p{Surrogate}/u.test(text);
}

/** Reads a compact text as a whole record; every failure is a ConfigFormatError. */
export function readCompactConfig(text: string): WheelConfig {
  if (!isCompactText(text)) throw new ConfigFormatError("Not a compact configuration");
  const decodeText = text.startsWith(COMPACT_PREFIX) ? decodeUtf8 : decodeWtf8;
  try {
    const input = new ByteReader(decodeBase45(text.slice(COMPACT_PREFIX.length)));
    const version = input.safeInteger();
    const flags = input.byte();
    if ((flags & ~KNOWN_FLAGS) !== 0 || (flags & FLAG_DISKS_FROM_SEED && flags & FLAG_DISKS_RANKED))
      throw new ConfigFormatError("Unknown flags");
    const seed = input.signed();
    const diskCount = input.safeInteger();
    const randomConfig = new RandomConfig(seed, diskCount);
    const alphabet = decodeText(input.raw());
    // Nothing larger is taken anyway; refused here, before disks are generated or unranked from it.
    if (alphabet.length > MAX_ALPHABET_LENGTH) throw new ConfigFormatError("Alphabet too long");
    let diskList: string[];
    if (flags & FLAG_DISKS_FROM_SEED) {
      const generated = generatedDisks({ alphabet, randomConfig });
      if (generated === null) throw new ConfigFormatError("Disks cannot be generated");
      diskList = generated;
    } else {
      const count = input.count();
      if (count > MAX_DISKS) throw new ConfigFormatError("Too many disks");
      if (flags & FLAG_DISKS_RANKED) {
        const lengths = Array.from({ length: count }, () => {
          const length = input.unsigned();
          if (length > BigInt(alphabet.length)) throw new ConfigFormatError("Disk longer than the alphabet");
          return Number(length);
        });
        diskList = unrankDisks(alphabet, lengths, bytesToBigInt(input.raw()));
      } else {
        diskList = Array.from({ length: count }, () => decodeText(input.raw()));
      }
    }
    const diskOrder = Array.from({ length: input.count() }, () => input.safeInteger());
    input.end();
    return new WheelConfig({
      version,
      diskGeneratorConfig: flags & FLAG_MANUAL ? DiskGeneratorConfig.manual : DiskGeneratorConfig.random,
      randomConfig,
      equalAlphabetOnEachDisk: (flags & FLAG_EQUAL_ALPHABET) !== 0,
      alphabet,
      diskList,
      diskOrder,
    });
  } catch (error) {
    if (error instanceof ConfigFormatError) throw error;
    throw new ConfigFormatError("Unreadable compact configuration", { cause: error });
  }
}
