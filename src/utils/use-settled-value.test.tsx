// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useSettledValue } from "./use-settled-value";

// Unmounts what each test rendered; a tree left behind would give the next test two elements with
// the same test id, and getByTestId throws on more than one match.
afterEach(cleanup);

/** Shows the typed value and the settled one, and records every settled value it rendered with. */
function Probe({ value, seen }: { value: string; seen: string[] }) {
  const settled = useSettledValue(value);
  // Recorded during render rather than in an effect, so even a value shown for a single render is
  // caught.
  seen.push(settled);
  return (
    <p>
      <span data-testid="typed">{value}</span>
      <span data-testid="settled">{settled}</span>
    </p>
  );
}

describe("useSettledValue", () => {
  it("draws the change first, with the value before, and the new value in a render after it", async () => {
    const seen: string[] = [];
    const { rerender } = render(<Probe value="a" seen={seen} />);
    rerender(<Probe value="ab" seen={seen} />);
    expect(screen.getByTestId("typed").textContent).toBe("ab");
    expect(screen.getByTestId("settled").textContent).toBe("a");
    // The selector matters: the typed span already reads "ab" and would match at once.
    expect(await screen.findByText("ab", { selector: '[data-testid="settled"]' })).toBeTruthy();
  });

  it("takes changes that come faster together, and settles on the last", async () => {
    const seen: string[] = [];
    const { rerender } = render(<Probe value="a" seen={seen} />);
    rerender(<Probe value="ab" seen={seen} />);
    // No await lies between the rerenders, so the timer for "ab" is cleared before it can fire;
    // `seen` runs a, a, a, abc.
    rerender(<Probe value="abc" seen={seen} />);
    await screen.findByText("abc", { selector: '[data-testid="settled"]' });
    expect(seen).not.toContain("ab");
    expect(seen.at(-1)).toBe("abc");
  });
});
