import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/**
 * What the accessibility engine finds on the page as it stands, one line per fault and element, so that a
 * failing test names the rule, the element and what to change. Every rule that is not experimental is run,
 * the best practices among them (one level-one heading, landmarks, names of dialogs).
 */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id}: ${node.target.join(" ")}: ${node.failureSummary?.replace(/\s+/g, " ") ?? violation.help}`,
    ),
  );
}

/** Fails with the engine's findings unless it finds nothing on the page as it stands. */
export async function expectNoAccessibilityFaults(page: Page): Promise<void> {
  expect(await accessibilityFaults(page)).toEqual([]);
}

/**
 * Waits until nothing on the page moves: a dialog or a panel half way through its entrance has colours the engine
 * would read wrong. mdui's components animate inside their shadow roots, which the document's own list of
 * animations leaves out, so every open shadow root is asked too; and a change can start a transition a frame
 * later, so the page is asked again after each wait until a whole frame passes with nothing running.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const running = (): Animation[] => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++)
        for (const element of (roots[i] as Document | ShadowRoot).querySelectorAll("*"))
          if (element.shadowRoot) roots.push(element.shadowRoot);
      return roots
        .flatMap((root) => root.getAnimations())
        .filter(
          (animation) =>
            animation.playState === "running" &&
            animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
        );
    };
    for (;;) {
      await frame();
      await frame();
      const moving = running();
      if (moving.length === 0) return;
      await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}
