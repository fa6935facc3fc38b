/*
 * Collects the ways to reach the app's pages, dialogs and tool modes, so that tests can walk
 * through them by name. Each entry of `PLACES` pairs a description with a function that clicks its
 * way there and, as its last step or shortly before, waits for something that marks the place. The
 * entries build on shared steps: `settings` leads to `manualSettings`, and `wheelTools` to
 * `messages`. They expect the app to be open already, as none of them loads the start page.
 */
import { expect, type Page } from "@playwright/test";

export const destination = (page: Page, label: string) =>
  page.getByRole("navigation").getByRole("button", { name: label, exact: true });
/**
 * The pattern is anchored at both ends, so "Export" does not match a longer label that contains
 * it. The name goes into the pattern unescaped and must therefore hold no characters with a
 * special meaning there.
 */
export const button = (page: Page, name: string) =>
  page.locator("mdui-button").filter({ hasText: new RegExp(`^${name}$`) });
const chip = (page: Page, name: string) =>
  page.locator("mdui-chip").filter({ hasText: new RegExp(`^${name}$`) });
/**
 * Matches a dialog only while it carries `open`. To make sure that a dialog has gone, the steps
 * count plain `mdui-dialog` elements instead.
 */
export const openDialog = (page: Page) => page.locator("mdui-dialog[open]");

export async function settings(page: Page) {
  await destination(page, "Settings").click();
  await expect(page.getByRole("heading", { name: "Settings", exact: true })).toBeVisible();
}

async function manualSettings(page: Page) {
  await settings(page);
  // Choosing this preset asks for confirmation. The dialog has to leave the page before the next
  // step, or a later search for a dialog could find it; the first disk card then shows that manual
  // mode is on.
  await chip(page, "Basic-12").click();
  await openDialog(page).locator("mdui-button").filter({ hasText: "Ok" }).click();
  await expect(page.locator("mdui-dialog")).toHaveCount(0);
  await expect(page.getByTestId("disk-card").first()).toBeVisible();
}

/**
 * Takes the opening click as a function, so the wait for the dialog always follows it. It does not
 * check which dialog appeared.
 */
async function dialog(page: Page, open: () => Promise<void>) {
  await open();
  await expect(openDialog(page)).toBeVisible();
}

/**
 * Has the same parameters as the functions in `PLACES`, so it can stand there as an entry itself.
 */
export async function wheelTools(page: Page, isMobile: boolean) {
  if (isMobile) await page.getByTestId("wheel-tools-button").click();
  else await page.getByTestId("wheel-tools-handle").click();
  await expect(page.getByTestId("disk-text")).toBeVisible();
}

async function messages(page: Page, isMobile: boolean) {
  await wheelTools(page, isMobile);
  await page.getByRole("heading", { name: "Messages" }).click();
  await expect(page.getByTestId("messages-section")).toBeVisible();
}

/** Every place a user can reach, each opened as a user would, from the wheel page the app starts on. */
export const PLACES: readonly [string, (page: Page, isMobile: boolean) => Promise<void>][] = [
  ["the wheel page", async (page) => expect(page.getByTestId("wheel")).toBeVisible()],
  ["the wheel tools", wheelTools],
  ["the messages of the wheel tools", messages],
  [
    "the messages' Find key mode",
    async (page, isMobile) => {
      await messages(page, isMobile);
      await page.getByTestId("messages-mode").getByText("Find key").click();
    },
  ],
  [
    "a deciphered message's blocks, the first with its other rows",
    async (page, isMobile) => {
      await messages(page, isMobile);
      await page.getByTestId("messages-mode").getByText("Decipher").click();
      // No key is needed to get blocks: deciphering offers rows for any letters, and these 20 are
      // enough for a first block with other rows to unfold.
      await page.getByTestId("messages-text").locator("textarea").fill("BCDEF GHIJK LMNOP QRSTU");
      const first = page.getByTestId("messages-block").first();
      await first.getByTestId("other-rows").click();
      await expect(first.getByTestId("row-choice").first()).toBeVisible();
    },
  ],
  [
    "the keys a crib leaves, with the one chosen",
    async (page, isMobile) => {
      await messages(page, isMobile);
      await page.getByTestId("messages-mode").getByText("Find key").click();
      await page.getByTestId("messages-text").locator("textarea").fill("BCDEF GHIJK LM");
      // One letter of crib: every disk that turns A into B fits the first position.
      await page.getByTestId("find-key-crib").locator("textarea").fill("A");
      await expect(page.getByTestId("key-choice").first()).toBeVisible();
      // Picks the second key, so this place needs a crib that leaves at least two. A single letter
      // does, where a longer crib could leave fewer.
      await page.getByTestId("key-choice").nth(1).click();
    },
  ],
  [
    "a probable word at an unknown place, under the rule against the rows next to the plaintext",
    async (page, isMobile) => {
      await messages(page, isMobile);
      await page.getByTestId("messages-mode").getByText("Find key").click();
      // By length alone, a five-letter word has 25 − 5 + 1 = 21 possible starts in these 25
      // letters.
      await page.getByTestId("messages-text").locator("textarea").fill("BCDEF GHIJK LMNOP QRSTU VWXYZ");
      await page.getByTestId("find-key-crib").locator("textarea").fill("WORDS");
      await page.getByText("Anywhere in the message (probable word)").click();
      await page.getByTestId("messages-next-rows").click();
      await expect(page.getByTestId("find-key-start")).toBeVisible();
    },
  ],
  ["Settings in random mode", settings],
  ["Settings in manual mode", manualSettings],
  [
    "a field's message on Settings",
    async (page) => {
      await settings(page);
      // Index 0 is given twice, which the field refuses. The faulty value is left in place, since
      // the message is the thing to be shown.
      await page.locator('mdui-text-field[label="Cipher key"]').locator("input").fill("0,0");
      await expect(page.locator('mdui-text-field[label="Cipher key"]').locator(".error")).toHaveText(
        "Duplicate index '0'",
      );
    },
  ],
  [
    "the question before a private wheel replaces disks made by hand",
    async (page) => {
      // Manual mode comes first because the question concerns disks made by hand.
      await manualSettings(page);
      await dialog(page, () => button(page, "New private wheel").click());
    },
  ],
  [
    "the notice of a stored configuration that cannot be read",
    async (page) => {
      // The JSON breaks off inside a string, so parsing must fail. The reload makes the app read
      // it as it starts.
      await page.evaluate(() => localStorage.setItem("wheelConfigData", '{"version":1,"diskList":["AB'));
      await page.reload();
      await expect(page.getByTestId("unreadable-notice")).toBeVisible();
    },
  ],
  [
    "the Export dialog",
    async (page) => {
      await settings(page);
      await dialog(page, () => button(page, "Export").click());
    },
  ],
  [
    "the Import dialog",
    async (page) => {
      await settings(page);
      await dialog(page, () => button(page, "Import").click());
    },
  ],
  [
    "the alphabet dialog",
    async (page) => {
      await settings(page);
      // Icon buttons have no text to filter by, so they are found by their `aria-label`.
      await dialog(page, () => page.locator('mdui-button-icon[aria-label="Edit alphabet"]').click());
    },
  ],
  [
    "the disk edit dialog",
    async (page) => {
      await manualSettings(page);
      await dialog(page, () =>
        page.getByTestId("disk-card").first().locator('mdui-button-icon[aria-label="Edit"]').click(),
      );
    },
  ],
  [
    "a section's information",
    async (page) => {
      await settings(page);
      await dialog(page, () => page.locator('mdui-button-icon[aria-label="Info"]').first().click());
    },
  ],
  [
    "the keyword key dialog",
    async (page) => {
      await settings(page);
      await dialog(page, () => page.getByTestId("key-from-keyword").click());
    },
  ],
  [
    "the QR code dialog",
    async (page) => {
      await settings(page);
      await dialog(page, () => button(page, "Show QR code").click());
    },
  ],
  [
    "the QR code scanner",
    async (page) => {
      await settings(page);
      // Only the open dialog is awaited, so this place does not depend on a camera picture.
      await dialog(page, () => button(page, "Scan QR code").click());
    },
  ],
  [
    "the print view",
    async (page) => {
      await settings(page);
      await button(page, "Print disks").click();
      // The print view is awaited by its test id, not through `dialog`, which looks for an open
      // `mdui-dialog`.
      await expect(page.getByTestId("print-view")).toBeVisible();
    },
  ],
  [
    "the print view's round disks",
    async (page) => {
      await settings(page);
      await button(page, "Print disks").click();
      await page
        .getByTestId("print-view")
        .locator("mdui-segmented-button")
        .filter({ hasText: "Round disks" })
        .click();
      // The view opens without round disks being chosen, so the first drawn disk shows that the
      // switch has taken effect.
      await expect(page.getByTestId("print-disk").first()).toBeVisible();
    },
  ],
  [
    "About",
    async (page) => {
      await destination(page, "About").click();
      await expect(page.getByTestId("about-column")).toBeVisible();
    },
  ],
  [
    "the licence page",
    async (page) => {
      await destination(page, "About").click();
      // Anchored only at the start, so the button's name may go on after these words.
      await page.getByRole("button", { name: /^Third party software/ }).click();
      await expect(page.getByTestId("third-party-licenses")).toBeVisible();
    },
  ],
];
