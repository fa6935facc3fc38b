import type { RandomSource } from "../../../model/cipher";

/** Fills an array from the platform's cryptographic source. */
export type FreshValues = (values: Uint32Array<ArrayBuffer>) => unknown;

const cryptoValues: FreshValues = (values) => globalThis.crypto.getRandomValues(values);

/**
 * Random values drawn once and then replayed. The message is enciphered again at every keystroke; replaying the
 * same draws keeps each block's random offset as it was while the message grows, and new blocks get fresh
 * values. The list only ever grows, so every source made from it yields the same values in the same order.
 */
export class RandomDraws {
  private readonly _values: number[] = [];
  private readonly _fresh: FreshValues;

  constructor(fresh: FreshValues = cryptoValues) {
    this._fresh = fresh;
  }

  /** A source that yields the drawn values from the first on, drawing more when it runs past them. */
  source(): RandomSource {
    let next = 0;
    return (values) => {
      for (let i = 0; i < values.length; i++) {
        if (next >= this._values.length) {
          const fresh = new Uint32Array(1);
          this._fresh(fresh);
          this._values.push(fresh[0] ?? 0);
        }
        values[i] = this._values[next] ?? 0;
        next++;
      }
      return values;
    };
  }
}
