/*
 * Runs the accessibility engine over every entry of `PLACES` in both colour schemes, one test per
 * pair, then works a section of the wheel tools by keyboard alone.
 */
import { expectNoAccessibilityFaults } from "./axe";
import { expect, test } from "./fixtures";
import { PLACES, wheelTools } from "./places";

for (const colorScheme of ["light", "dark"] as const) {
  for (const [place, open] of PLACES) {
    test(`${place} in the ${colorScheme} theme: the accessibility engine finds nothing`, async ({
      page,
      isMobile,
    }) => {
      // Set before loading, so the page renders in this scheme from the start.
      await page.emulateMedia({ colorScheme });
      await page.goto("/");
      await open(page, isMobile);
      await expectNoAccessibilityFaults(page);
    });
  }
}

test("the wheel tools' sections open and close by keyboard", async ({ page, isMobile }) => {
  await page.goto("/");
  await wheelTools(page, isMobile);
  const header = page.getByRole("button", { name: "Messages" });
  await header.focus();
  // Enter opens and Space closes, so both keys are shown to work.
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("messages-section")).toBeVisible();
  await expect(header).toHaveAttribute("aria-expanded", "true");
  await page.keyboard.press("Space");
  await expect(header).toHaveAttribute("aria-expanded", "false");
});
