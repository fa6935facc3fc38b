/**
 * The seeded generator behind disk generation.
 *
 * Two users who share a seed must build identical disks in every version of the app, so this algorithm is
 * part of the exchange format and must never change. It is:
 *
 * 1. Seeding: the signed 64-bit seed is taken as its unsigned two's-complement value `x` (so -1 is
 *    2^64 - 1). SplitMix64 is run from state `x`; its first four outputs, in order, become the state words
 *    s0, s1, s2, s3 of xoshiro256**. SplitMix64, with all arithmetic modulo 2^64:
 *        x += 0x9E3779B97F4A7C15
 *        z = x
 *        z = (z ^ (z >> 30)) * 0xBF58476D1CE4E5B9
 *        z = (z ^ (z >> 27)) * 0x94D049BB133111EB
 *        output z ^ (z >> 31)
 * 2. Each raw draw is one output of xoshiro256** (Blackman and Vigna, 2018), modulo 2^64:
 *        result = rotl(s1 * 5, 7) * 9
 *        t = s1 << 17
 *        s2 ^= s0; s3 ^= s1; s1 ^= s2; s0 ^= s3; s2 ^= t; s3 = rotl(s3, 45)
 *        output result
 * 3. `nextInt(bound)`, for an integer bound from 1 to 2^32: take the upper 32 bits of one raw draw as an
 *    unsigned value `u`; if `u` >= 2^32 - (2^32 mod bound), throw it away and take the next raw draw;
 *    otherwise answer `u mod bound`. Every value below the bound is equally likely (no modulo bias).
 *
 * The state is kept as 32-bit halves in plain numbers so that a draw needs no BigInt work; only the four
 * seeding steps use BigInt.
 */

const MASK_64 = (1n << 64n) - 1n;
const TWO_POW_32 = 0x1_0000_0000;
const MIN_SEED = -(1n << 63n);
const MAX_SEED = (1n << 63n) - 1n;

function splitMix64Outputs(seed: bigint, count: number): bigint[] {
  let state = BigInt.asUintN(64, seed);
  const outputs: bigint[] = [];
  for (let i = 0; i < count; i++) {
    state = (state + 0x9e3779b97f4a7c15n) & MASK_64;
    let z = state;
    z = ((z ^ (z >> 30n)) * 0xbf58476d1ce4e5b9n) & MASK_64;
    z = ((z ^ (z >> 27n)) * 0x94d049bb133111ebn) & MASK_64;
    outputs.push(z ^ (z >> 31n));
  }
  return outputs;
}

export class SeededRandom {
  // xoshiro256** state: word k is (_hi[k], _lo[k]), each half an unsigned 32-bit value.
  private readonly _hi = new Uint32Array(4);
  private readonly _lo = new Uint32Array(4);
  // Lower half of the latest output; only nextUint64 reads it.
  private _resultLo = 0;

  constructor(seed: bigint) {
    if (typeof seed !== "bigint" || seed < MIN_SEED || seed > MAX_SEED) {
      throw new RangeError("The seed must be a signed 64-bit integer");
    }
    splitMix64Outputs(seed, 4).forEach((word, k) => {
      this._hi[k] = Number(word >> 32n);
      this._lo[k] = Number(word & 0xffffffffn);
    });
  }

  /** An integer from 0 to bound - 1, each equally likely. */
  nextInt(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1 || bound > TWO_POW_32) {
      throw new RangeError("The bound must be an integer from 1 to 2^32");
    }
    const limit = TWO_POW_32 - (TWO_POW_32 % bound);
    for (;;) {
      const upper = this._step();
      if (upper < limit) return upper % bound;
    }
  }

  /** One raw 64-bit draw as a BigInt; for checking the algorithm, not for everyday use. */
  nextUint64(): bigint {
    const hi = this._step();
    return (BigInt(hi) << 32n) | BigInt(this._resultLo);
  }

  /** Advances the state once; answers the upper half of the output and leaves the lower in _resultLo. */
  private _step(): number {
    const hi = this._hi;
    const lo = this._lo;
    const h1 = hi[1] as number;
    const l1 = lo[1] as number;

    // result = rotl(s1 * 5, 7) * 9
    let pl = l1 * 5;
    let ml = pl >>> 0;
    let mh = (h1 * 5 + Math.floor(pl / TWO_POW_32)) >>> 0;
    const rh = ((mh << 7) | (ml >>> 25)) >>> 0;
    const rl = ((ml << 7) | (mh >>> 25)) >>> 0;
    pl = rl * 9;
    ml = pl >>> 0;
    mh = (rh * 9 + Math.floor(pl / TWO_POW_32)) >>> 0;
    this._resultLo = ml;

    // t = s1 << 17
    const th = ((h1 << 17) | (l1 >>> 15)) >>> 0;
    const tl = (l1 << 17) >>> 0;

    // Uint32Array stores ToUint32 of each value, so the xors need no further masking.
    hi[2] = (hi[2] as number) ^ (hi[0] as number);
    lo[2] = (lo[2] as number) ^ (lo[0] as number);
    hi[3] = (hi[3] as number) ^ h1;
    lo[3] = (lo[3] as number) ^ l1;
    hi[1] = h1 ^ (hi[2] as number);
    lo[1] = l1 ^ (lo[2] as number);
    hi[0] = (hi[0] as number) ^ (hi[3] as number);
    lo[0] = (lo[0] as number) ^ (lo[3] as number);
    hi[2] = (hi[2] as number) ^ th;
    lo[2] = (lo[2] as number) ^ tl;

    // s3 = rotl(s3, 45): swap the halves (rotate by 32), then rotate by 13.
    const s3h = lo[3] as number;
    const s3l = hi[3] as number;
    hi[3] = (s3h << 13) | (s3l >>> 19);
    lo[3] = (s3l << 13) | (s3h >>> 19);

    return mh;
  }
}
