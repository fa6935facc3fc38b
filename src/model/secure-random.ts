// Keys must not be guessable, so they come from the platform's cryptographic source, never Math.random.

const BATCH = 64;
const TWO_32 = 0x1_0000_0000;
let _buffer = new Uint32Array(BATCH);
let _next = BATCH;

function nextUint32(): number {
  if (_next >= BATCH) {
    _buffer = globalThis.crypto.getRandomValues(new Uint32Array(BATCH));
    _next = 0;
  }
  return _buffer[_next++] ?? 0;
}

/**
 * A uniform integer in [0, bound) for 1 <= bound <= 2^32. Draws above the largest multiple of `bound` are
 * thrown away, so no value is more likely than another.
 */
export function secureRandomInt(bound: number): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > TWO_32) throw new RangeError("bound out of range");
  const limit = TWO_32 - (TWO_32 % bound);
  for (;;) {
    const draw = nextUint32();
    if (draw < limit) return draw % bound;
  }
}

/**
 * A seed for disks no one else can rebuild: uniform over the positive signed 64-bit integers, 1 to 2^63 − 1.
 * A seed short enough to type would be short enough to try one by one.
 */
export function secureRandomSeed(nextInt: (bound: number) => number = secureRandomInt): bigint {
  for (;;) {
    const seed = (BigInt(nextInt(0x8000_0000)) << 32n) | BigInt(nextInt(TWO_32));
    if (seed !== 0n) return seed;
  }
}
