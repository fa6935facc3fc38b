/*
 * Drives the app with saved data it cannot use: a stored text cut off in mid-JSON, and a
 * localStorage that throws when touched. The truncated cases write the text under the app's
 * storage key, let the app start on it, and follow the notice through an edit, a copy, a dismissal
 * and a relaunch, in one window and in two. They compare the main entry with the separate kept
 * entry, since saving overwrites the first while only Dismiss removes the second. The blocked case
 * installs its failing getter before the page loads and counts the messages shown.
 */
import type { Page } from "@playwright/test";
import { expectNoAccessibilityFaults } from "./axe";
import { expect, test } from "./fixtures";
import { recordMessages, STORED, seedStoredOnce, shownMessages } from "./page-state";

/**
 * Storage key of the copy of the unreadable text. It is separate from the main entry, so a later
 * save of a good configuration leaves it alone.
 */
const KEPT = "wheelConfigDataUnreadable";
const DEFAULT_SHOWN =
  "The saved configuration could not be read, so the default configuration is shown. Its text is kept: copy it " +
  "to mend it or to send it on.";
const STILL_KEPT =
  "A saved configuration that could not be read is kept. Copy its text to mend it or to send it on.";
const NOT_KEPT =
  "This browser does not let the app store anything: nothing will be kept after the app is closed.";

// A hand-made wheel cut off in the middle of its disks, with letters JSON escapes and some it does not.
const TRUNCATED =
  '{"version":1,"diskGeneratorConfig":"manual","randomConfig":{"seed":1,"diskCount":3},' +
  '"equalAlphabetOnEachDisk":true,"alphabet":"ABCDΔ\\"","diskList":["ABCDΔ\\"","\\"ΔDCB';

const destination = (page: Page, label: string) =>
  page.getByRole("navigation").getByRole("button", { name: label, exact: true });
const notice = (page: Page) => page.getByTestId("unreadable-notice");
const button = (page: Page, name: string) =>
  page.locator("mdui-button").filter({ hasText: new RegExp(`^${name}$`) });
const input = (page: Page, label: string) =>
  page.locator(`mdui-text-field[label="${label}"]`).first().locator("input, textarea").first();

test("a truncated stored text: the default is shown, the user is told once, and the text can still be copied out after an edit", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto("/");
  // Local storage belongs to an origin, so the page has to be open before the text can be written;
  // the reload then makes the app start on it.
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [STORED, TRUNCATED] as const);
  await page.reload();

  // The truncated text asks for 3 disks, so 13 shows that nothing of it was used.
  await expect(page.getByRole("spinbutton")).toHaveCount(13);
  // A regular expression matches part of the text, which is needed because the notice holds its
  // buttons' labels as well. The full stops and colons are escaped to match only themselves.
  await expect(notice(page)).toHaveText(new RegExp(DEFAULT_SHOWN.replace(/[.:]/g, "\\$&")));
  await expect(notice(page)).toHaveCount(1);
  await expectNoAccessibilityFaults(page);

  // An edit on Settings writes over the entry; the notice stays, now saying only that the text is kept.
  await destination(page, "Settings").click();
  await expect(notice(page)).toHaveCount(1);
  await input(page, "Seed").fill("4242");
  // Waiting for the new seed proves the truncated entry has been overwritten, so the text copied
  // below can come only from the kept copy.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORED)).toContain('"seed":4242');
  await expect(notice(page).locator("p")).toHaveText(STILL_KEPT);

  await notice(page)
    .locator("mdui-button")
    .filter({ hasText: /^Copy saved text$/ })
    .click();
  // Compared whole: the Greek letter, the escaped quotes and the abrupt end must come through
  // unaltered.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(TRUNCATED);
  expect(await page.evaluate((key) => localStorage.getItem(key), KEPT)).toBe(TRUNCATED);

  // Told at the next launch too, until dismissed; then it is gone for good.
  await page.reload();
  await expect(notice(page).locator("p")).toHaveText(STILL_KEPT);
  await notice(page)
    .locator("mdui-button")
    .filter({ hasText: /^Dismiss$/ })
    .click();
  await expect(notice(page)).toHaveCount(0);
  // Null means the entry was removed, not just emptied.
  expect(await page.evaluate((key) => localStorage.getItem(key), KEPT)).toBeNull();
  await page.reload();
  await expect(page.getByRole("spinbutton")).toHaveCount(13);
  await expect(notice(page)).toHaveCount(0);
});

test("a second window does not bring back a kept text dismissed in the first", async ({ context }) => {
  const first = await context.newPage();
  await first.goto("/");
  await first.evaluate(([key, text]) => localStorage.setItem(key, text), [STORED, TRUNCATED] as const);
  await first.reload();
  // Opened after the first window has started on the bad text, so both windows show the notice
  // before one is dismissed.
  const second = await context.newPage();
  await second.goto("/");
  await expect(notice(first)).toHaveCount(1);
  await expect(notice(second)).toHaveCount(1);

  await notice(first)
    .locator("mdui-button")
    .filter({ hasText: /^Dismiss$/ })
    .click();
  await expect(notice(second)).toHaveCount(0);
  await destination(second, "Settings").click();
  await input(second, "Seed").fill("77");
  // The save has to be seen before the kept entry is checked. Otherwise the null below could be
  // read before the second window had a chance to write the text back.
  await expect.poll(() => second.evaluate((key) => localStorage.getItem(key), STORED)).toContain('"seed":77');
  expect(await second.evaluate((key) => localStorage.getItem(key), KEPT)).toBeNull();
});

test("with storage blocked, Wheel and Settings work and say once that nothing will be kept", async ({
  page,
}) => {
  await recordMessages(page);
  await page.addInitScript(() => {
    // The getter throws on the mere mention of localStorage, before any method of it is called. As
    // an init script it runs ahead of the page's own scripts, so the app meets it from its first
    // access.
    Object.defineProperty(window, "localStorage", {
      configurable: true,
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
  });
  await page.goto("/");
  await expect(page.getByRole("spinbutton")).toHaveCount(13);
  await expect.poll(() => shownMessages(page)).toEqual([NOT_KEPT]);
  await expectNoAccessibilityFaults(page);

  await destination(page, "Settings").click();
  await expect(page.getByRole("heading", { name: "Settings", exact: true })).toBeVisible();
  await input(page, "Disk count").fill("5");
  await destination(page, "Wheel").click();
  // The five disks can come only from memory, as nothing was stored; the page must not be reloaded
  // between the edit and this check.
  await expect(page.getByRole("spinbutton")).toHaveCount(5);
  // The edit had a save of its own to attempt, and that must not add a second message.
  expect(await shownMessages(page)).toEqual([NOT_KEPT]);
  await expect(page.getByText("Failed to load config")).toHaveCount(0);
  await expect(button(page, "Dismiss")).toHaveCount(0);
  await destination(page, "About").click();
  await expect(page.getByRole("heading", { name: "Historic Background" })).toBeVisible();
});

test("Dismiss by keyboard leaves the focus on the page, and Tab goes on into it", async ({ page }) => {
  await seedStoredOnce(page, TRUNCATED);
  await page.goto("/");
  const dismiss = notice(page)
    .locator("mdui-button")
    .filter({ hasText: /^Dismiss$/ });
  // The focusable element is the native button inside the custom element, so that one takes the
  // focus.
  await dismiss.locator("button").focus();
  await page.keyboard.press("Enter");
  await expect(notice(page)).toHaveCount(0);
  // When a focused element is removed, browsers fall back to the body, which lies outside this
  // container; closest then gives null and the result is false.
  const focusIsInPage = () =>
    page.evaluate(() => document.activeElement?.closest(".config-aware-page__body") != null);
  await expect.poll(focusIsInPage).toBe(true);
  await page.keyboard.press("Tab");
  expect(await focusIsInPage()).toBe(true);
  expect(await page.evaluate(() => document.activeElement?.localName)).not.toBe("body");
});
