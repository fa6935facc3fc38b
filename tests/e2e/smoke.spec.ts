import { expect, test } from "./fixtures";

test("the app starts", async ({ page }) => {
  await page.goto("/");
  // The wide layout shows no title bar; the window's title names the app in both layouts.
  await expect(page).toHaveTitle("Rotavel Disk");
  await expect(page.getByRole("navigation")).toBeVisible();
});
