/*
 * Drives the "New private wheel" button on the Settings page in a real browser and checks what it
 * draws, saves and says. Each test opens Settings, from a clean start or from a seeded store,
 * takes what the page showed before, presses the button and compares the fingerprint, the fields
 * and the stored text afterwards. The small locator helpers are lazy, so they look the element up
 * again at each use and stay valid after the page redraws.
 */
import type { Page } from "@playwright/test";
import { expectNoAccessibilityFaults } from "./axe";
import { expect, test } from "./fixtures";
import { NO_C_ON_THIRD, STORED, seedStoredOnce } from "./page-state";

async function openSettings(page: Page, stored?: string) {
  // The seed has to be in place before the page loads, since the app is expected to start from it.
  // Without a stored text the app starts with its own defaults.
  if (stored !== undefined) await seedStoredOnce(page, stored);
  await page.goto("/");
  await page.getByRole("navigation").getByRole("button", { name: "Settings", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Settings", exact: true })).toBeVisible();
}

/** The stored text as it is, since a seed of 19 digits does not survive JSON.parse. */
const storedText = (page: Page) => page.evaluate((key) => localStorage.getItem(key) ?? "", STORED);
/**
 * Takes the digits out of the raw text and keeps them as a string, so every digit can be compared.
 * A text without a seed, or no stored text at all, gives "".
 */
const storedSeed = async (page: Page) => /"seed":(-?\d+)/.exec(await storedText(page))?.[1] ?? "";
const newWheelButton = (page: Page) => page.getByRole("button", { name: "New private wheel" });
const fingerprint = (page: Page) => page.getByTestId("fingerprint").first();
const made = (page: Page) => page.getByRole("status").filter({ hasText: "New private wheel made." });
const keyField = (page: Page) => page.getByTestId("cipher-key").locator("input");
const seedField = (page: Page) => page.getByTestId("seed").locator("input");

test("New private wheel draws a seed, makes its disks and shuffles the key, and shows the new fingerprint", async ({
  page,
}) => {
  await openSettings(page);
  // The fingerprint reads "…" until it is there. Read too early, "…" would be kept as the old
  // value and the later comparison would prove nothing.
  await expect(fingerprint(page)).not.toHaveText("…");
  const before = await fingerprint(page).textContent();
  const button = newWheelButton(page);
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(48);
  expect(box?.height).toBeGreaterThanOrEqual(48);

  await button.click();
  await expect(made(page)).toBeVisible();
  await expect(fingerprint(page)).not.toHaveText("…");
  await expect(fingerprint(page)).not.toHaveText(before ?? "");
  await expectNoAccessibilityFaults(page);

  // The seed is the system's draw, saved whole and shown in its field; the key is a new order of all 13 disks.
  const seed = await seedField(page).inputValue();
  // A whole number above zero without leading zeros: "0", "-5" and "007" would all fail.
  expect(seed).toMatch(/^[1-9]\d*$/);
  await expect.poll(() => storedSeed(page)).toBe(seed);
  const key = (await keyField(page).inputValue()).split(",").map(Number);
  // Sorted as numbers, because the default sort would put 10 before 2. The result must be 0 to 12,
  // so a missing or doubled disk fails here.
  expect([...key].sort((a, b) => a - b)).toEqual([...Array(13).keys()]);
  const stored = JSON.parse(await storedText(page)) as { diskOrder: number[]; diskGeneratorConfig: string };
  expect(stored.diskOrder).toEqual(key);

  // A second one is another wheel again; the words stay with the wheel they were said of.
  const first = await fingerprint(page).textContent();
  await button.click();
  await expect(fingerprint(page)).not.toHaveText(first ?? "");
  await expect(made(page)).toBeVisible();
  // A seed typed by hand makes the wheel another one than the message spoke of, so the message has
  // to go.
  await page.getByTestId("seed").locator("input").fill("42");
  await expect(made(page)).toHaveCount(0);
});

test("over disks made by hand, New private wheel asks first; Cancel keeps them, Replace makes the wheel", async ({
  page,
}) => {
  await openSettings(page, NO_C_ON_THIRD);
  await expect(fingerprint(page)).not.toHaveText("…");
  const before = await fingerprint(page).textContent();
  await newWheelButton(page).click();
  const dialog = page.getByRole("dialog", { name: "Replace your disks?" });
  await expect(dialog).toBeVisible();
  await expectNoAccessibilityFaults(page);
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toBeHidden();
  // Compared as text, not as parsed JSON, so even a rewrite with the same content would fail.
  expect(await storedText(page)).toBe(NO_C_ON_THIRD);
  await expect(made(page)).toHaveCount(0);
  await expect(fingerprint(page)).toHaveText(before ?? "");

  await newWheelButton(page).click();
  await dialog.getByRole("button", { name: "Replace" }).click();
  await expect(made(page)).toBeVisible();
  await expect(page.locator('mdui-radio[value="random"]')).toHaveAttribute("checked", "");
  const stored = JSON.parse(await storedText(page)) as { diskGeneratorConfig: string; diskList: string[] };
  expect(stored.diskGeneratorConfig).toBe("random");
  // Four disks, each every letter of the alphabet, generated from the drawn seed.
  expect(stored.diskList.map((disk) => [...disk].sort().join(""))).toEqual(Array(4).fill("ABCDE"));
  await expect(fingerprint(page)).not.toHaveText(before ?? "");
});

test("the words that confirm a private wheel made over hand-made disks, and its fingerprint, are in view", async ({
  page,
}) => {
  await openSettings(page);
  // A preset of disks made by hand: its disk cards stand above the button, and the wheel made anew has none.
  await page
    .locator("mdui-chip")
    .filter({ hasText: /^Basic-12$/ })
    .click();
  // Loading this preset opens a notice. It has to be gone before the next step, or it would cover
  // the button.
  await page.locator("mdui-dialog[open] mdui-button").filter({ hasText: "Ok" }).click();
  await expect(page.locator("mdui-dialog")).toHaveCount(0);
  await newWheelButton(page).scrollIntoViewIfNeeded();
  await newWheelButton(page).click();
  await page
    .getByRole("dialog", { name: "Replace your disks?" })
    .getByRole("button", { name: "Replace" })
    .click();
  await expect(made(page)).toBeVisible();
  // A ratio of 1 asks for the whole element to be in view, not just an edge of it.
  await expect(made(page)).toBeInViewport({ ratio: 1 });
  await expect(fingerprint(page)).toBeInViewport({ ratio: 1 });
});
