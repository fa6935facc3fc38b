/*
 * Drives the dialog that turns a keyword into a cipher key, from the Settings page. The first test
 * carries one worked key through the dialog, the key field, the stored configuration and the
 * wheel. The second applies an empty keyword and checks that the key survives. Both start on a
 * fresh page load and find fields through `input`.
 */
import type { Page } from "@playwright/test";
import { Persistence } from "../../src/persistence/persistence";
import { expect, test } from "./fixtures";

const input = (page: Page, label: string) =>
  page.locator(`mdui-text-field[label="${label}"]`).locator("input");

test("a key made from a keyword is applied as a typed key: saved, shown in the key field, and on the wheel", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("navigation").getByRole("button", { name: "Settings", exact: true }).click();
  const tools = page.getByRole("region", { name: "Tools" });
  await tools.getByTestId("key-from-keyword").click();
  const dialog = page.locator("mdui-dialog[open]");
  await expect(dialog).toHaveAttribute("headline", "Key from a keyword");
  await expect(dialog).toContainText("The keyword is repeated or cut to the number of disks");

  // "ZEBRA" over 13 disks: ZEBRAZEBRAZEB, its letters numbered A A B B B E E E R R Z Z Z from left to right.
  const key = "10,5,2,8,0,11,6,3,9,1,12,7,4";
  await input(page, "Keyword").fill("zebra");
  await expect(page.getByTestId("keyword-key")).toHaveText(key);
  await dialog.locator("mdui-button").filter({ hasText: "Apply" }).click();
  await expect(page.locator("mdui-dialog")).toHaveCount(0);
  await expect(input(page, "Cipher key")).toHaveValue(key);
  // Polled because the store may be written after the field changes. A missing entry parses as
  // `{}`, so its `diskOrder` is undefined and the poll tries again.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("wheelConfigData") ?? "{}").diskOrder))
    .toEqual(key.split(",").map(Number));

  await page.getByRole("navigation").getByRole("button", { name: "Wheel", exact: true }).click();
  const { diskList } = Persistence.defaultWheelConfig;
  const disks = page.getByRole("spinbutton");
  // `evaluateAll` does not wait for elements, so the count has to settle first.
  await expect(disks).toHaveCount(13);
  const shown = await disks.evaluateAll((elements) => elements.map((e) => e.getAttribute("aria-valuetext")));
  // Each key entry picks a disk, and an unturned disk shows its first character: entry 10 comes
  // first, so the leftmost disk shows `diskList[10]`'s first letter.
  expect(shown).toEqual(key.split(",").map((i) => diskList[Number(i)]?.charAt(0)));
});

test("an empty keyword is refused under the field and the key stays", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("navigation").getByRole("button", { name: "Settings", exact: true }).click();
  const before = await input(page, "Cipher key").inputValue();
  await page.getByTestId("key-from-keyword").click();
  const dialog = page.locator("mdui-dialog[open]");
  await dialog.locator("mdui-button").filter({ hasText: "Apply" }).click();
  await expect(page.getByTestId("keyword").locator(".error")).toHaveText("Enter a keyword.");
  // The refused Apply leaves the dialog open, so Cancel is what closes it.
  await dialog.locator("mdui-button").filter({ hasText: "Cancel" }).click();
  await expect(page.locator("mdui-dialog")).toHaveCount(0);
  await expect(input(page, "Cipher key")).toHaveValue(before);
});
