import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

const STORED = "wheelConfigData";
const CHANGED = "The configuration was changed in another window.";

const destination = (page: Page, label: string) =>
  page.getByRole("navigation").getByRole("button", { name: label, exact: true });
const chip = (page: Page, name: string) =>
  page.locator("mdui-chip").filter({ hasText: new RegExp(`^${name}$`) });
const input = (page: Page, label: string) =>
  page.locator(`mdui-text-field[label="${label}"]`).first().locator("input, textarea").first();
const button = (page: Page, name: string) =>
  page.locator("mdui-button").filter({ hasText: new RegExp(`^${name}$`) });
const stored = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), STORED) as Promise<{
    randomConfig: { seed: number; diskCount: number };
    diskList: string[];
  } | null>;

async function settings(page: Page) {
  await page.goto("/");
  await destination(page, "Settings").click();
  await expect(page.getByRole("heading", { name: "Settings", exact: true })).toBeVisible();
}

test("a window follows what another window of the app saves, and never writes the older configuration back", async ({
  context,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await first.goto("/");
  await expect(first.getByRole("spinbutton")).toHaveCount(13);
  await settings(second);

  // The second window loads M94: the first one's wheel is built again from it.
  await chip(second, "M94").click();
  await second.locator("mdui-dialog[open] mdui-button").filter({ hasText: "Ok" }).click();
  await expect(first.getByRole("spinbutton")).toHaveCount(25);
  await expect(first.locator("mdui-snackbar").filter({ hasText: CHANGED })).toHaveCount(1);
  const m94 = await stored(second);

  // The first window, on Settings with its Export dialog open, sees the second one type a seed: the dialog of
  // the old configuration closes and the fields show the new one.
  await destination(first, "Settings").click();
  await button(first, "Export").click();
  await expect(first.locator("mdui-dialog[open]")).toBeVisible();
  await input(second, "Seed").fill("4242");
  await expect(first.locator("mdui-dialog")).toHaveCount(0);
  await expect(input(first, "Seed")).toHaveValue("4242");
  await expect(input(first, "Disk count")).toHaveValue("25");

  // An edit in the first window now starts from what the second one saved.
  await input(first, "Disk count").fill("24");
  await expect.poll(async () => (await stored(second))?.randomConfig).toEqual({ seed: 4242, diskCount: 24 });
  expect((await stored(second))?.diskList).toHaveLength(24);
  expect(m94?.randomConfig.diskCount).toBe(25);
  await expect(input(second, "Disk count")).toHaveValue("24");
  await expect(input(second, "Seed")).toHaveValue("4242");
});
