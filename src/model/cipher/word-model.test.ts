/*
 * Checks the scoring on a ten-word list whose order sets each word's frequency, comparing scores
 * with one another rather than with fixed numbers.
 */
import { describe, expect, it } from "vitest";
import { WordModel } from "./word-model";

const model = new WordModel("THE OF AND TO A IN RIGHT EVERYONE HAS FREEDOM");

describe("how well a text reads as words", () => {
  it("gives a word its frequency, and what no word covers its cost a letter", () => {
    const the = model.score("THE");
    const right = model.score("RIGHT");
    // RIGHT is seventh in the list, so it scores ln 7 ≈ 1.95 nats below THE.
    expect(the).toBeGreaterThan(right);
    expect(model.score("THERIGHT")).toBeCloseTo(the + right, 9);
    expect(model.score("QTHE")).toBeCloseTo(model.score("THE") + model.score("Q"), 9);
  });

  it("reads a text cut out of a longer one: its first letters may end a word, its last begin one", () => {
    // "…ONE HAS THE RIGHT TO FREE…": cut in EVERYONE and FREEDOM.
    const cut = model.score("ONEHASTHERIGHTTOFREE");
    const uncut = model.score("EVERYONEHASTHERIGHTTOFREEDOM");
    // ONE and FREE take the full log-probabilities of EVERYONE and FREEDOM, so cutting costs
    // nothing.
    expect(cut).toBeCloseTo(uncut, 9);
    expect(model.score("ONEHASTHERIGHTTOFREE")).toBeGreaterThan(model.score("ENOSAHEHTTHGIROTEERF"));
  });
});
