/*
 * Compares SeededRandom with a plain BigInt version of the same algorithm, for raw and for bounded
 * draws, and checks which seeds and bounds it refuses. The reference shares no code with the
 * class, so a slip in the carries or shifts between the 32-bit halves shows up as a different
 * number.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { SeededRandom } from "./seeded-random";

// An independent BigInt transcription of SplitMix64 seeding and xoshiro256**, to pin the fast
// 32-bit-halves implementation to the published algorithm.
const M = (1n << 64n) - 1n;
const rotl = (x: bigint, k: bigint) => ((x << k) | (x >> (64n - k))) & M;

function splitMix64(seed: bigint): () => bigint {
  // Two's complement: -1n becomes 2^64 - 1, so the right shifts below bring in zeros instead of
  // sign bits.
  let x = BigInt.asUintN(64, seed);
  return () => {
    x = (x + 0x9e3779b97f4a7c15n) & M;
    let z = x;
    z = ((z ^ (z >> 30n)) * 0xbf58476d1ce4e5b9n) & M;
    z = ((z ^ (z >> 27n)) * 0x94d049bb133111ebn) & M;
    return z ^ (z >> 31n);
  };
}

function referenceXoshiro(seed: bigint): () => bigint {
  const sm = splitMix64(seed);
  const s = [sm(), sm(), sm(), sm()] as [bigint, bigint, bigint, bigint];
  return () => {
    const result = (rotl((s[1] * 5n) & M, 7n) * 9n) & M;
    // Taken before the xors overwrite s[1]; their order matters too, since s[1] and s[0] mix in
    // words already changed.
    const t = (s[1] << 17n) & M;
    s[2] ^= s[0];
    s[3] ^= s[1];
    s[1] ^= s[2];
    s[0] ^= s[3];
    s[2] ^= t;
    s[3] = rotl(s[3], 45n);
    return result;
  };
}

describe("SeededRandom", () => {
  it("seeds through SplitMix64 as published (first output from 0 is 0xE220A8397B1DCDAF)", () => {
    expect(splitMix64(0n)()).toBe(0xe220a8397b1dcdafn);
  });

  it.each([0n, 1n, 1795n, -1n, (1n << 63n) - 1n, -(1n << 63n), 0x0123456789abcdefn])(
    "gives the xoshiro256** outputs of the reference for seed %s",
    (seed) => {
      const reference = referenceXoshiro(seed);
      const random = new SeededRandom(seed);
      for (let i = 0; i < 200; i++) expect(random.nextUint64()).toBe(reference());
    },
  );

  it("uses the whole 64-bit seed: seeds differing only in the high bits give different sequences", () => {
    // This pair shares its low 62 bits and the next pair its low 63, so dropping the top of the
    // seed would make them equal.
    expect(new SeededRandom(1n).nextUint64()).not.toBe(new SeededRandom(1n + (1n << 62n)).nextUint64());
    expect(new SeededRandom(5n).nextUint64()).not.toBe(new SeededRandom(5n - (1n << 63n)).nextUint64());
  });

  it("draws below the bound from the upper 32 bits, rejecting the biased tail", () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: -(1n << 63n), max: (1n << 63n) - 1n }), // 3 * 2^30 + 1 throws away about a quarter of all raw draws, so rejection is exercised.
        fc.oneof(fc.integer({ min: 1, max: 2 ** 32 }), fc.constant(3 * 2 ** 30 + 1)),
        (seed, bound) => {
          const reference = referenceXoshiro(seed);
          // For the bound 3 * 2^30 + 1 the remainder is 2^30 - 1, so the limit equals the bound
          // and draws from there up are thrown away.
          const limit = 2n ** 32n - (2n ** 32n % BigInt(bound));
          let upper = reference() >> 32n;
          while (upper >= limit) upper = reference() >> 32n;
          expect(new SeededRandom(seed).nextInt(bound)).toBe(Number(upper % BigInt(bound)));
        },
      ),
    );
  });

  it.each([0, -1, 1.5, 2 ** 32 + 1, Number.NaN])("refuses the bound %s", (bound) => {
    expect(() => new SeededRandom(1n).nextInt(bound)).toThrow(RangeError);
  });

  // One past each end of the signed 64-bit range.
  it.each([1n << 63n, -(1n << 63n) - 1n])("refuses the seed %s beyond 64 bits", (seed) => {
    expect(() => new SeededRandom(seed)).toThrow(RangeError);
  });
});
