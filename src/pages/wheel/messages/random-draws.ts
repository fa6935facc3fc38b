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

  constructor(fresh: FreshValues = cryptoValues, drawn: readonly number[] = []) {
    this._fresh = fresh;
    this._values.push(...drawn);
  }

  /** The values drawn so far, in order: what a copy of the draws elsewhere (a worker) starts from. */
  values(): readonly number[] {
    return this._values;
  }

  /** Takes on the values a copy drew beyond these; a copy that went another way than these changes nothing. */
  adopt(values: readonly number[]): void {
    if (values.length <= this._values.length) return;
    if (this._values.some((value, i) => values[i] !== value)) return;
    for (let i = this._values.length; i < values.length; i++) this._values.push(values[i] ?? 0);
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
