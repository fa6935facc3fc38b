/*
 * Tests of snackbar messages: that they are readable, leave the floating buttons and dialog
 * actions free, and come up promptly when another message is showing. Most layout checks sample
 * positions from the test through standing and compare them with apart, polling until the page
 * settles. The last two tests instead install listeners in the page before the deciding click,
 * because they judge one moment that a poll from outside could miss.
 */
import type { Locator, Page } from "@playwright/test";
import { expectNoAccessibilityFaults } from "./axe";
import { expect, test } from "./fixtures";
import { seedStoredOnce } from "./page-state";
import { button, destination, openDialog, settings } from "./places";

const message = (page: Page, text: string) => page.locator("mdui-snackbar[open]").filter({ hasText: text });
/**
 * Anchored at both ends, so "Default" does not match a chip with a longer text. The name goes into
 * the pattern unescaped, so characters special to regular expressions would act as such.
 */
const chip = (page: Page, name: string) =>
  page.locator("mdui-chip").filter({ hasText: new RegExp(`^${name}$`) });
const dataField = (page: Page) =>
  openDialog(page).locator('mdui-text-field[label="Data"]').locator("textarea");

/** Where a control stands and whether a tap at its centre reaches it, through shadow roots. */
async function standing(control: Locator) {
  // The box and the hit test are taken in one call and so describe the same moment; two separate
  // calls to standing do not.
  return control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    let hit = document.elementFromPoint(x, y);
    // A document's hit test stops at a shadow host, so the search goes on inside each root. It
    // ends when a root gives nothing or the same element again, which would otherwise loop
    // forever.
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    let reached = false;
    // Climbs from the hit element towards the document, stepping from a shadow root to its host
    // because a root has no parent node. With no element at the centre, as when it is outside the
    // viewport, the loop never runs and reached stays false.
    for (
      let at: Node | null = hit;
      at;
      at = at.parentNode instanceof ShadowRoot ? at.parentNode.host : at.parentNode
    )
      if (at === element) reached = true;
    return { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right, reached };
  });
}

/**
 * Separation along one axis is enough, and touching edges count as apart: a button ending at 700
 * is clear of a bar starting at 700.
 */
const apart = (a: { top: number; bottom: number; left: number; right: number }, b: typeof a) =>
  a.bottom <= b.top || b.bottom <= a.top || a.right <= b.left || b.right <= a.left;

for (const colorScheme of ["light", "dark"] as const) {
  test(`a message in the ${colorScheme} theme is drawn in colours that read against its background`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await page.goto("/");
    await settings(page);
    await chip(page, "Default").click();
    await expect(message(page, "Preset: Default loaded!")).toBeVisible();
    await expectNoAccessibilityFaults(page);
  });
}

for (const transitions of ["on", "off"] as const) {
  test(`with a message showing on the wheel page no floating button lies under it (transitions ${transitions})`, async ({
    page,
  }) => {
    await page.goto("/");
    // Added after the load, since a navigation would discard the style.
    if (transitions === "off")
      await page.addStyleTag({ content: "*, *::before, *::after { transition: none !important; }" });
    await settings(page);
    await chip(page, "Default").click();
    await destination(page, "Wheel").click();
    const shown = message(page, "Preset: Default loaded!");
    await expect(shown).toBeVisible();
    const fabs = page.getByTestId("floating-navigation").locator("button");
    // Needed before the poll: all() does not wait, and every() on an empty list would be true
    // without a single button checked.
    await expect(fabs.first()).toBeVisible();
    await expect
      .poll(async () => {
        const bar = await standing(shown);
        const buttons = await Promise.all((await fabs.all()).map(standing));
        return buttons.every((fab) => fab.reached && apart(fab, bar));
      })
      .toBe(true);
  });
}

test("a message shown in a dialog leaves the dialog's actions free to tap", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.goto("/");
  await settings(page);
  await button(page, "Export").click();
  await expect(openDialog(page)).toBeVisible();
  await openDialog(page).locator('mdui-button-icon[aria-label="Copy"]').click();
  // No text filter here: whichever message the copy raises is the one measured.
  const shown = page.locator("mdui-snackbar[open]");
  await expect(shown).toBeVisible();
  const ok = openDialog(page).locator("mdui-button").filter({ hasText: "Ok" });
  await expect
    .poll(async () => {
      const bar = await standing(shown);
      const action = await standing(ok);
      return action.reached && apart(action, bar);
    })
    .toBe(true);
  // A real click follows the geometry check, and the dialog must then go away.
  await ok.click();
  await expect(page.locator("mdui-dialog")).toHaveCount(0);
});

test('"Import successful!" shows within 1.5 s of the tap while another message was showing', async ({
  page,
}) => {
  await page.goto("/");
  await settings(page);
  await button(page, "Export").click();
  // The app's own export serves as the import data further down.
  const data = await dataField(page).inputValue();
  await openDialog(page).locator("mdui-button").filter({ hasText: "Ok" }).click();
  await expect(page.locator("mdui-dialog")).toHaveCount(0);

  await chip(page, "Default").click();
  await expect(message(page, "Preset: Default loaded!")).toBeVisible();
  await button(page, "Import").click();
  await dataField(page).fill(data);
  // Timed by the page's own clock, from the tap to the moment the message is put up.
  await page.evaluate(() => {
    // Zero means not yet recorded, so only the first tap and the first showing are kept. The
    // object hangs on window for the later read.
    const times = { tap: 0, shown: 0, showingAtTap: "" };
    (window as unknown as { importTimes: typeof times }).importTimes = times;
    // Installed after the import dialog is open and filled, so the first click it sees is the
    // confirming one. Capturing on the document runs ahead of handlers on the button, so the text
    // is read before the app reacts.
    document.addEventListener(
      "click",
      () => {
        if (times.tap) return;
        times.tap = performance.now();
        times.showingAtTap = document.querySelector("mdui-snackbar[open]")?.textContent ?? "";
      },
      { capture: true },
    );
    // Watching both added nodes and the open attribute catches a newly inserted snackbar as well
    // as an existing one that is opened again.
    new MutationObserver(() => {
      const bar = [...document.querySelectorAll("mdui-snackbar[open]")].find(
        (element) => element.textContent === "Import successful!",
      );
      if (bar && !times.shown) times.shown = performance.now();
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["open"],
    });
  });
  await openDialog(page)
    .locator("mdui-button")
    .filter({ hasText: /^Import$/ })
    .click();
  await expect(message(page, "Import successful!")).toBeVisible();
  const times = await page.evaluate(
    () =>
      (window as unknown as { importTimes: { tap: number; shown: number; showingAtTap: string } })
        .importTimes,
  );
  // Confirms the precondition: the earlier message was still up at the tap, so the time measured
  // includes replacing it.
  expect(times.showingAtTap).toBe("Preset: Default loaded!");
  expect(times.shown - times.tap).toBeLessThan(1500);
});

test("a message put up on the wheel page has the floating buttons clear of it by the time it has grown in", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  // A stored text that cannot be read puts a notice on the wheel page whose copy button raises a message there.
  await seedStoredOnce(page, '{"version":1,"alphabet":"AB');
  await page.goto("/");
  const fabs = page.getByTestId("floating-navigation").locator("button");
  await expect(fabs.first()).toBeVisible();
  // Where everything stands at the moment mdui reports the message fully shown.
  await page.evaluate(() => {
    const seen: { covered: boolean }[] = [];
    (window as unknown as { seenAtOpened: typeof seen }).seenAtOpened = seen;
    // Elements other than snackbars can send an event of this name, hence the check on the target.
    document.addEventListener("opened", (event) => {
      const bar = event.target;
      if (!(bar instanceof HTMLElement) || bar.localName !== "mdui-snackbar") return;
      const message = bar.getBoundingClientRect();
      const covered = [...document.querySelectorAll('[data-testid="floating-navigation"] button')].some(
        (fab) => {
          const box = fab.getBoundingClientRect();
          // The reverse of apart: the boxes must overlap on both axes. A button spanning 690 to
          // 746 overlaps a message spanning 700 to 748 vertically, but is covered only if they
          // overlap horizontally too.
          return (
            box.top < message.bottom &&
            message.top < box.bottom &&
            box.left < message.right &&
            message.left < box.right
          );
        },
      );
      seen.push({ covered });
    });
  });
  await button(page, "Copy saved text").click();
  await expect(message(page, "Text copied to clipboard!")).toBeVisible();
  // Polling only waits for the event to arrive; the verdict was fixed when it fired, so a button
  // that moves away later cannot turn true into false. Exactly one entry is required, so no event
  // or a second one fails as well.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seenAtOpened: unknown[] }).seenAtOpened))
    .toEqual([{ covered: false }]);
});
