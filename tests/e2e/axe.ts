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

// A dialog or a panel half way through its entrance has colours the engine would read wrong.
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
