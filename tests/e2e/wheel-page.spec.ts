/*
 * Checks the wheel page from outside, through the accessible values of its disks, its tools and
 * the browser's back button. Most checks read the centre row as one string, act on the tools or
 * the arrows, and poll until the row reads as expected, because turning takes time. The tools open
 * as a side panel in the wide layout and as a dialog on a phone, so shared tests go through one
 * opening helper and the layout groups skip the other kind of device. One test launches a browser
 * of its own to get visible scroll bars.
 */
import type { Page } from "@playwright/test";
import { findChromium } from "../../scripts/local-browser.mjs";
import { writeStoredText } from "../../src/model/config-text";
import { Persistence } from "../../src/persistence/persistence";
import { expectNoAccessibilityFaults } from "./axe";
import { expect, test } from "./fixtures";
import { NO_C_ON_THIRD, seedStoredOnce } from "./page-state";

/** The centre row as the disks report it, left to right. */
async function centreRow(page: Page): Promise<string> {
  // A disk that reports no text adds nothing, so a row read too early comes out short; callers
  // therefore poll for the text or length they expect.
  const disks = page.getByRole("spinbutton");
  const texts = await disks.evaluateAll((elements) =>
    elements.map((e) => e.getAttribute("aria-valuetext") ?? ""),
  );
  return texts.join("");
}

/** Opens the tools: the dialog from the wrench button on a phone, the side panel from the handle otherwise. */
async function openTools(page: Page, isMobile: boolean) {
  if (isMobile) {
    await page.getByTestId("wheel-tools-button").click();
    await expect(page.getByRole("dialog", { name: "Wheel Tools Dialog" })).toBeVisible();
  } else {
    await page.getByTestId("wheel-tools-handle").click();
  }
  // Both ways end by waiting for the message field, since the tools' content loads on demand and
  // callers type into it at once.
  await expect(page.getByTestId("disk-text")).toBeVisible();
}

/**
 * Types key by key, so the field filters the letters as it would for a user. The letters are added
 * to what the field already holds, so a caller clears it between messages. It returns without
 * waiting for the disks to turn.
 */
async function rotate(page: Page, message: string) {
  const input = page.getByTestId("disk-text").locator("input");
  await input.click();
  await input.pressSequentially(message);
  await page.getByRole("button", { name: "Rotate" }).click();
}

function selectedField(page: Page) {
  return page.getByTestId("selected-characters-text").locator("input");
}

test("first launch shows the default wheel in key order, every disk on its first character", async ({
  page,
}) => {
  const config = Persistence.defaultWheelConfig;
  // The key order holds positions in the disk list, counted from 0: an order of 2, 0, 1 would give
  // the first letters of disks 2, 0 and 1, in that sequence.
  const expected = config.diskOrder.map((i) => config.diskList[i]?.charAt(0) ?? "").join("");
  await page.goto("/");
  await expect(page.getByRole("spinbutton")).toHaveCount(config.diskOrder.length);
  await expect.poll(() => centreRow(page)).toBe(expected);
});

test("a five-letter message turns the five leftmost of 13 disks; copy puts the centre row on the clipboard", async ({
  page,
  context,
  isMobile,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto("/");
  await expect(page.getByRole("spinbutton")).toHaveCount(13);
  // The row must be complete before it is remembered, because the expected result further down is
  // built from it.
  await expect.poll(() => centreRow(page)).toHaveLength(13);
  const before = await centreRow(page);

  await openTools(page, isMobile);
  await expect(selectedField(page)).toHaveValue(before);
  // Lower case is taken as the alphabet's capitals; a digit and a space are not in the alphabet: they are
  // dropped as they are typed, and named under the field.
  await rotate(page, "he1 LLO");
  await expect(page.getByTestId("disk-text").locator("input")).toHaveValue("HELLO");
  await expect(page.getByTestId("disk-text-left-out")).toHaveText(
    'Left out, not in the alphabet: "1" and space',
  );
  await expectNoAccessibilityFaults(page);
  await page.getByRole("button", { name: "Clear" }).click();
  await expect(page.getByTestId("disk-text").locator("input")).toHaveValue("");
  await expect(page.getByTestId("disk-text-left-out")).toBeEmpty();
  // Letters beyond one per disk are cut off, and that is said too.
  await page.getByTestId("disk-text").locator("input").pressSequentially("abcdefghijklmno");
  // Fifteen letters are typed, a to o; the 13 disks take A to M, and n and o are cut off.
  await expect(page.getByTestId("disk-text").locator("input")).toHaveValue("ABCDEFGHIJKLM");
  await expect(page.getByTestId("disk-text-left-out")).toHaveText("Only 13 characters fit, one per disk.");
  // A sentence typed on ends in a mark the alphabet lacks: both are said.
  await page.getByTestId("disk-text").locator("input").press("!");
  // Matched in part, because the field's note now carries two messages at once.
  await expect(page.getByTestId("disk-text-left-out")).toContainText('Left out, not in the alphabet: "!"');
  await expect(page.getByTestId("disk-text-left-out")).toContainText("Only 13 characters fit, one per disk.");
  await page.getByRole("button", { name: "Clear" }).click();
  await rotate(page, "hello");
  await expect(page.getByTestId("disk-text-left-out")).toBeEmpty();

  // Five letters replace the first five places and the other eight disks keep what they showed.
  const after = `HELLO${before.slice(5)}`;
  await expect.poll(() => centreRow(page)).toBe(after);
  // The open menu follows the wheel.
  await expect(selectedField(page)).toHaveValue(after);

  await page.getByRole("button", { name: "Copy" }).click();
  await expect(page.getByText("Text copied to clipboard!")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(after);
});

test("a message whose third letter is missing from the third disk moves nothing", async ({
  page,
  isMobile,
}) => {
  await seedStoredOnce(page, NO_C_ON_THIRD);
  await page.goto("/");
  await expect.poll(() => centreRow(page)).toBe("AEAD");
  await openTools(page, isMobile);
  // The limit follows the wheel in use: four disks, four characters.
  await expect(page.getByTestId("disk-text")).toHaveAttribute("maxlength", "4");

  await rotate(page, "ABC");
  // A message that does fit on the wheel then moves it, so the first one had its chance to.
  await expect.poll(() => centreRow(page)).toBe("AEAD");
  // Without clearing, the field would still hold ABC and, with its limit of 4, would take only one
  // more letter.
  await page.getByRole("button", { name: "Clear" }).click();
  await rotate(page, "BAD");
  // Three letters turn three disks; the fourth keeps its D.
  await expect.poll(() => centreRow(page)).toBe("BADD");
});

test("the floating arrows turn every disk one character back or on", async ({ page }) => {
  await seedStoredOnce(page, NO_C_ON_THIRD);
  await page.goto("/");
  await expect.poll(() => centreRow(page)).toBe("AEAD");
  await page.getByTestId("turn-down-button").click();
  // One turn takes A to B, E to D, A to B and D to C: the disks carry their letters in different
  // orders, so the same turn gives different letters.
  await expect.poll(() => centreRow(page)).toBe("BDBC");
  await page.getByTestId("turn-up-button").click();
  // The first press undoes the turn down and returns to AEAD; the second goes one beyond the
  // start, to EAEA.
  await page.getByTestId("turn-up-button").click();
  await expect.poll(() => centreRow(page)).toBe("EAEA");
});

test.describe("wide layout", () => {
  test.skip(({ isMobile }) => isMobile, "the side panel belongs to the wide layout");

  test("the handle opens the panel; back closes it first and stays, a second back leaves", async ({
    page,
  }) => {
    // Puts an earlier entry in the history with an address that can be told apart, so that leaving
    // the wheel page can be seen.
    await page.goto("/?before");
    await page.goto("/");
    await expect(page.getByTestId("wheel-tools-button")).toHaveCount(0);
    const handle = page.getByTestId("wheel-tools-handle");
    const panel = page.getByRole("complementary", { name: "Wheel Tools" });
    await expect(handle).toHaveText(">");
    await handle.click();
    await expect(handle).toHaveText("<");
    await expect(panel).toBeVisible();
    expect((await panel.boundingBox())?.width).toBe(400);
    expect((await handle.boundingBox())?.width).toBe(15);

    await page.goBack();
    await expect(panel).toHaveCount(0);
    await expect(handle).toHaveText(">");
    // The address must end in the slash, which the earlier entry's does not: back has closed the
    // panel without leaving the page.
    await expect(page).toHaveURL(/\/$/);

    // Closed by its handle, the panel takes its history entry back, so back leaves the page as usual.
    await handle.click();
    await expect(panel).toBeVisible();
    await handle.click();
    await expect(panel).toHaveCount(0);
    // A single back must reach the earlier entry. Had the panel's own entry stayed behind, this
    // step would only have landed on the wheel again.
    await page.goBack();
    await expect(page).toHaveURL(/\?before$/);
  });

  test("the box is twice as wide as high, disks at most 100 wide", async ({ page }) => {
    await seedStoredOnce(page, NO_C_ON_THIRD);
    await page.goto("/");
    const box = await page.getByTestId("wheel-box").boundingBox();
    // The ratio may be off by less than 0.01 for rounding, so 800 by 400 passes. A box that is not
    // shown gives null, which fails the comparison.
    expect(box && Math.abs(box.width / box.height - 2)).toBeLessThan(0.01);
    const disk = await page.getByTestId("wheel-disk-0").boundingBox();
    expect(disk?.width).toBe(100);
  });
});

test("the parts loaded on demand add no module preload links, whose failure would be an error of its own", async ({
  page,
  isMobile,
}) => {
  await page.goto("/");
  // Fetched as plain text, so it holds only the links the server sent and none that scripts added
  // later.
  const html = await (await page.request.get("/")).text();
  // The addresses are made absolute because the href property read from the live page is absolute
  // too.
  const inThePage = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)].map(
    (match) => new URL(match[1] ?? "", page.url()).href,
  );
  await openTools(page, isMobile);
  await page.getByRole("heading", { name: "Messages" }).click();
  await expect(page.getByTestId("messages-section")).toBeVisible();
  const preloads = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>("link[rel=modulepreload]")].map((link) => link.href),
  );
  expect(preloads).toEqual(inThePage);
});

// Playwright hides Chromium's scroll bars; a desktop browser shows them, and a scroll bar that comes with the old
// wheel and goes with the new one changes the box again while its size is taken.
test("with scroll bars shown, the M94 wheel takes its box's size as the tools come and go, with no resize loop", async ({
  browser,
  errorWatch,
}) => {
  test.skip(test.info().project.name !== "tablet", "the wide layout, with a pointer's scroll bars");
  // Scroll bars are settled by a launch argument, so the browser already running for the tests
  // cannot be used.
  const other = await browser.browserType().launch({
    executablePath: findChromium(),
    ignoreDefaultArgs: ["--hide-scrollbars"],
  });
  try {
    const context = await other.newContext({
      viewport: { width: 800, height: 600 },
      baseURL: test.info().project.use.baseURL,
    });
    // This context is made by hand, so it is handed to the error watch before its first page
    // opens.
    errorWatch.watch(context);
    const page = await context.newPage();
    await seedStoredOnce(page, writeStoredText(Persistence.m94WheelConfig));
    await page.goto("/");
    await expect(page.getByRole("spinbutton")).toHaveCount(25);
    const handle = page.getByTestId("wheel-tools-handle");
    // Gives the difference in width between the box and the wheel drawn in it. While either is not
    // shown it gives infinity, so polling goes on until both can be measured.
    const wheelFits = async () => {
      const box = await page.getByTestId("wheel-box").boundingBox();
      const wheel = await page.locator(".rdw-wheel-box").boundingBox();
      return box && wheel ? Math.abs(box.width - wheel.width) : Number.POSITIVE_INFINITY;
    };
    // The second round starts from a wheel that has already been resized both ways.
    for (const _ of [1, 2]) {
      await handle.click();
      await expect(page.getByTestId("disk-text")).toBeVisible();
      await expect.poll(wheelFits).toBeLessThan(0.5);
      await handle.click();
      await expect(page.getByTestId("disk-text")).toHaveCount(0);
      await expect.poll(wheelFits).toBeLessThan(0.5);
    }
  } finally {
    // Closed here even when a check fails, because the test launched this browser itself.
    await other.close();
  }
});

test.describe("phone layout", () => {
  test.skip(({ isMobile }) => !isMobile, "the tools dialog belongs to the phone layout");

  test("the wrench opens the full-screen tools; back and the title bar's back close them", async ({
    page,
  }) => {
    // The dialog and the menu in it load on demand; nothing in them may fail while they come and go.
    const errors: string[] = [];
    // Listening starts before the page loads, and the list is checked only at the end, after the
    // dialog has come and gone twice.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto("/");
    await expect(page.getByTestId("wheel-tools-handle")).toHaveCount(0);
    const box = await page.getByTestId("wheel-box").boundingBox();
    // A box 360 wide would be 300 high.
    expect(box && Math.abs(box.width / box.height - 1.2)).toBeLessThan(0.01);

    await openTools(page, true);
    const dialog = page.getByRole("dialog", { name: "Wheel Tools Dialog" });
    await expect(page.getByRole("heading", { name: "Wheel Tools" })).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId("wheel")).toBeVisible();

    await openTools(page, true);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(dialog).toBeHidden();
    await page.getByText("Settings", { exact: true }).click();
    await expect(page.getByRole("heading", { name: "Settings", exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
