/*
 * Browser tests of the app's outer frame: title, language, marked destination, theme switch, and
 * what survives a change of layout. Each test loads the page itself, setting any emulated colour
 * scheme or viewport size beforehand so that the first render already has it. Expectations split
 * by layout: two tests branch on the project named "phone", while the rail group is skipped
 * through isMobile.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * The navigation scope and the exact name keep out same-named buttons elsewhere and longer labels
 * that contain this one; a click on a locator with several matches fails.
 */
function destination(page: Page, label: string) {
  return page.getByRole("navigation").getByRole("button", { name: label, exact: true });
}

test("the app starts on the wheel with the title, language and the destination marked", async ({
  page,
}, info) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Rotavel Disk");
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
  await expect(page.getByTestId("wheel")).toBeVisible();
  await expect(destination(page, "Wheel")).toHaveAttribute("aria-current", "page");
  if (info.project.name === "phone") {
    await expect(page.getByRole("heading", { name: "Rotavel Disk" })).toBeVisible();
    await expect(page.getByTestId("theme-switch")).toHaveCount(0);
  } else {
    // The pattern is open at its end: "v1.2.3-beta" passes, "v1.2" does not.
    await expect(page.getByTestId("version-label")).toHaveText(/^v\d+\.\d+\.\d+/);
    await expect(page.getByRole("heading", { level: 1, name: "Rotavel Disk" })).toHaveCount(1);
  }
});

test.describe("rail", () => {
  test.skip(({ isMobile }) => isMobile, "the rail belongs to the wide layout");

  test("the theme switch flips the theme and follows it; the start follows the platform", async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await page.goto("/");
    const html = page.locator("html");
    const themeSwitch = page.getByTestId("theme-switch");
    await expect(html).toHaveClass(/mdui-theme-dark/);
    await expect(themeSwitch).toHaveAttribute("aria-checked", "true");

    await themeSwitch.click();
    await expect(html).toHaveClass(/mdui-theme-light/);
    await expect(themeSwitch).toHaveAttribute("aria-checked", "false");
    // The platform setting is read once: changing it now leaves the app's choice alone.
    await page.emulateMedia({ colorScheme: "dark" });
    await expect(html).toHaveClass(/mdui-theme-light/);
    // Read while the light theme is on, as the baseline for the last check.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);

    await themeSwitch.click();
    await expect(html).toHaveClass(/mdui-theme-dark/);
    // Polled because the computed colour can lag behind the class, for instance during a
    // transition.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .not.toBe(background);
  });
});

test("a change of layout on resize keeps the destination", async ({ page }, info) => {
  const [narrow, wide] = [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ];
  // Starting in the project's own layout makes the first resize in the loop below cross into the
  // other one.
  await page.setViewportSize(info.project.name === "phone" ? narrow : wide);
  await page.goto("/");
  await destination(page, "About").click();
  await expect(page.getByRole("heading", { name: "Historic Background" })).toBeVisible();

  for (const size of [info.project.name === "phone" ? wide : narrow, { width: 844, height: 390 }, narrow]) {
    await page.setViewportSize(size);
    // Both conditions must hold: 390 x 844 counts as phone, while 844 x 390 fails on width and on
    // shape, so the switch is expected there.
    const phone = size.width < 780 && size.width <= size.height;
    await expect(page.getByTestId("theme-switch")).toHaveCount(phone ? 0 : 1);
    await expect(destination(page, "About")).toHaveAttribute("aria-current", "page");
    await expect(page.getByRole("heading", { name: "Historic Background" })).toBeVisible();
  }
});
