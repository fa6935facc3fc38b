/**
 * A number as it was written in a JSON text. The text is kept because a number parsed to a double
 * cannot tell 1 from 1.0 or 1e0, and cannot hold a 64-bit seed to the digit.
 */
export class JsonNumber {
  constructor(readonly text: string) {
    Object.freeze(this);
  }
}
