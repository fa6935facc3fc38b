import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// A panel must open whether its height is animated, cut short by reduced motion, or not animated at all — in the
// last case no transition event ever comes, as in engines that start no transition when the content is put in
// while the panel opens.
const MOTIONS = [
  { name: "with its animation", reducedMotion: "no-preference", noTransitions: false },
  { name: "with reduced motion", reducedMotion: "reduce", noTransitions: false },
  { name: "with no transitions at all", reducedMotion: "no-preference", noTransitions: true },
] as const;

async function openTools(page: Page, isMobile: boolean) {
  if (isMobile) await page.getByTestId("wheel-tools-button").click();
  else await page.getByTestId("wheel-tools-handle").click();
  await expect(page.getByTestId("disk-text")).toBeVisible();
}

const header = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Closes a panel that stands open at first and opens it again. */
async function reopen(page: Page, name: string) {
  await header(page, name).click();
  await expect(header(page, name)).toHaveAttribute("aria-expanded", "false");
  await header(page, name).click();
  await expect(header(page, name)).toHaveAttribute("aria-expanded", "true");
}

/**
 * Waits until the open panel is as tall as what it holds. A panel stuck part way lets the page scroll its
 * content within it, so a click alone would still reach a field in a sliver of it.
 */
async function expectShownWhole(page: Page, panel: string, content: Locator) {
  const uncovered = async () => {
    const outer = await page.getByTestId(panel).boundingBox();
    const inner = await content.boundingBox();
    if (!outer || !inner) return Number.POSITIVE_INFINITY;
    return Math.max(outer.y - inner.y, inner.y + inner.height - (outer.y + outer.height));
  };
  await expect.poll(uncovered).toBeLessThanOrEqual(0.5);
}

/** Types by key presses into the field's own input: it must take the click where it is shown. */
async function typeInto(page: Page, field: Locator, text: string) {
  await field.click();
  await page.keyboard.type(text);
}

for (const motion of MOTIONS) {
  test(`the tools' panels open ${motion.name}, and what they hold can be used`, async ({
    page,
    isMobile,
  }) => {
    await page.emulateMedia({ reducedMotion: motion.reducedMotion });
    if (motion.noTransitions) {
      await page.addInitScript(() => {
        const sheet = new CSSStyleSheet();
        sheet.replaceSync("*, *::before, *::after { transition: none !important; }");
        const adopt = (root: Document | ShadowRoot) => {
          root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
        };
        adopt(document);
        // mdui draws each panel's body in its shadow root, where the page's rules do not reach.
        const attach = Element.prototype.attachShadow;
        Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
          const root = attach.call(this, init);
          queueMicrotask(() => adopt(root));
          return root;
        };
      });
    }
    await page.goto("/");
    await openTools(page, isMobile);

    // Auto rotation and Selected characters stand open at first.
    await reopen(page, "Auto rotation");
    await expectShownWhole(page, "auto-rotation", page.getByRole("button", { name: "Rotate" }));
    const diskText = page.getByTestId("disk-text").locator("input");
    await typeInto(page, diskText, "AB");
    await expect(diskText).toHaveValue("AB");

    await reopen(page, "Selected characters");
    await expectShownWhole(page, "selected-characters", page.getByTestId("selected-characters-text"));
    const selected = page.getByTestId("selected-characters-text").locator("input");
    await selected.click();
    await expect(selected).toBeFocused();

    // The message tools are put in as the panel opens, so the panel grows after its opening began.
    await header(page, "Messages").click();
    await expectShownWhole(page, "messages", page.getByTestId("messages-section"));
    const message = page.getByTestId("messages-text").locator("textarea");
    await typeInto(page, message, "Attack at dawn");
    await expect(message).toHaveValue("Attack at dawn");
    await expect(page.getByTestId("messages-result")).toBeVisible();
    await expectShownWhole(page, "messages", page.getByTestId("messages-result"));
  });
}
