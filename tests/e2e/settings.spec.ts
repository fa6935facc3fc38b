/*
 * Works through the Settings page as a user does, with presets, typed keys, seeds, disk cards and
 * dialogs, and checks each change twice: in what the page shows and in the configuration saved in
 * localStorage. Most tests load a preset first, keep its stored state as the reference and compare
 * later states with it. Saving may lag behind the input, so the tests poll the store after a
 * change and only then read it directly. Recording of messages starts before the page loads, so
 * whole lists of messages can be compared.
 */
import { Buffer } from "node:buffer";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { recordMessages, STORED, shownMessages } from "./page-state";

/**
 * The expected error for a key whose parts are not all numbers, such as "0,,1" with its empty
 * middle part.
 */
const FORMAT = "Format invalid. Please use: INDEX,INDEX,INDEX";

/**
 * The part of the saved JSON that the tests read. The numbers in diskOrder are places in diskList,
 * counted from 0, so moving or deleting a disk changes what they point to.
 */
type StoredConfig = {
  diskGeneratorConfig: string;
  randomConfig: { seed: number; diskCount: number };
  equalAlphabetOnEachDisk: boolean;
  alphabet: string;
  diskList: string[];
  diskOrder: number[];
};

async function openSettings(page: Page) {
  await recordMessages(page);
  await page.goto("/");
  // With SETTINGS_HARNESS set, the page opened at "/" is expected to show Settings already, so no
  // navigation is used. The check of the heading holds for both cases.
  if (!process.env.SETTINGS_HARNESS) await navigateTo(page, "Settings");
  await expect(page.getByRole("heading", { name: "Settings", exact: true })).toBeVisible();
}

async function navigateTo(page: Page, label: string) {
  await page.getByRole("navigation").getByRole("button", { name: label, exact: true }).click();
}

async function storedText(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), STORED);
}

async function stored(page: Page): Promise<StoredConfig> {
  // Before the first save there is no entry and the text is null. Waiting here lets callers use
  // the result without a check of their own. It does not wait for a particular change, so callers
  // poll for that themselves.
  await expect.poll(() => storedText(page)).not.toBeNull();
  return JSON.parse((await storedText(page)) ?? "") as StoredConfig;
}

const field = (page: Page, label: string) => page.locator(`mdui-text-field[label="${label}"]`).first();
/**
 * The field is a custom element; typing and reading the value need the real input or textarea
 * inside it.
 */
const input = (page: Page, label: string) => field(page, label).locator("input, textarea").first();
/**
 * The whole text has to match, so that one preset's name cannot also pick a longer one that
 * contains it.
 */
const chip = (page: Page, name: string) =>
  page.locator("mdui-chip").filter({ hasText: new RegExp(`^${escapeRegExp(name)}$`) });
const button = (page: Page, name: string) =>
  page.locator("mdui-button").filter({ hasText: new RegExp(`^${name}$`) });
const iconButton = (scope: Page | Locator, name: string) =>
  scope.locator(`mdui-button-icon[aria-label="${name}"]`);
const openDialog = (page: Page) => page.locator("mdui-dialog[open]");
const snackbar = (page: Page, text: string) => page.locator("mdui-snackbar").filter({ hasText: text });
const diskCards = (page: Page) => page.getByTestId("disk-card");
// What a screen reader is told while a disk card moves.
const dragAnnouncement = (page: Page) => page.locator('[id^="DndLiveRegion"]');
/**
 * Puts a backslash before each parenthesis, so "A (b)" becomes "A \(b\)" and matches itself
 * instead of opening a group. Other special characters pass through unchanged.
 */
const escapeRegExp = (text: string) => text.replace(/[()]/g, "\\$&");

/**
 * Returns the disks as the cards show them, in page order, to be compared with the stored
 * diskList. A card without the attribute gives "", which keeps the places of the others.
 */
async function diskTexts(page: Page): Promise<string[]> {
  return diskCards(page).evaluateAll((cards) =>
    cards.map((card) => card.querySelector("[data-characters]")?.getAttribute("data-characters") ?? ""),
  );
}

async function closeDialogWith(page: Page, action: string) {
  await openDialog(page).locator("mdui-button").filter({ hasText: action }).click();
  // Gone from the page once its closing transition is over.
  await expect(page.locator("mdui-dialog")).toHaveCount(0);
}

test.describe("presets", () => {
  // Each row holds the preset's name, the headline of its notice or null for none, the number of
  // disks and the mode. Every row becomes a test of its own.
  for (const [name, notice, disks, mode] of [
    ["Default", null, 13, "random"],
    ["Basic-12", "Please Note", 12, "manual"],
    ["Basic-13", "Please Note", 13, "manual"],
    ["Rotavel-36", "Performance", 36, "random"],
    ["M94", "Performance", 25, "random"],
  ] as const) {
    test(`${name} loads with its notice and message`, async ({ page }) => {
      await openSettings(page);
      await chip(page, name).click();
      // The full list is compared, so a second message, or the same one shown twice, fails too.
      await expect.poll(() => shownMessages(page)).toEqual([`Preset: ${name} loaded!`]);
      if (notice) {
        await expect(openDialog(page)).toHaveAttribute("headline", notice);
        await closeDialogWith(page, "Ok");
      } else {
        await expect(openDialog(page)).toHaveCount(0);
      }
      const config = await stored(page);
      expect(config.diskList).toHaveLength(disks);
      expect(config.diskGeneratorConfig).toBe(mode);
      await expect(input(page, "Cipher key")).toHaveValue(config.diskOrder.join(","));
      // The field for the disk count is checked for generated disks only; the manual presets have
      // a fixed list.
      if (mode === "random") await expect(input(page, "Disk count")).toHaveValue(String(disks));
    });
  }
});

test("export then import gives back the configuration", async ({ page }) => {
  await openSettings(page);
  await chip(page, "Basic-13").click();
  await closeDialogWith(page, "Ok");
  // The shuffle gives the export a key that neither the preset nor the defaults can be relied on
  // to have.
  await iconButton(page, "Shuffle").click();
  await expect.poll(() => shownMessages(page)).toContain("New cipher key was generated!");
  const before = await storedText(page);

  await button(page, "Export").click();
  const data = await input(page, "Data").inputValue();
  // The exported text is base64 over UTF-8 JSON. Both sides are parsed, so the order of the
  // properties plays no part here.
  expect(JSON.parse(Buffer.from(data, "base64").toString("utf8"))).toEqual(JSON.parse(before ?? ""));
  await closeDialogWith(page, "Ok");

  // The reset moves the app away from the exported state. Without it, an import that did nothing
  // would pass.
  await button(page, "Reset").click();
  await expect.poll(() => storedText(page)).not.toBe(before);

  await button(page, "Import").click();
  await input(page, "Data").fill(data);
  await closeDialogWith(page, "Import");
  await expect.poll(() => shownMessages(page)).toContain("Import successful!");
  await expect.poll(() => storedText(page)).toBe(before);
  await expect(input(page, "Cipher key")).toHaveValue((await stored(page)).diskOrder.join(","));
});

test("import refuses what it cannot read", async ({ page }) => {
  await openSettings(page);
  await chip(page, "M94").click();
  await closeDialogWith(page, "Ok");
  const before = await storedText(page);
  const config = JSON.parse(before ?? "") as Record<string, unknown>;
  // The key is taken out under the name _ and everything else is kept, which gives a configuration
  // that is complete but for its key.
  const { diskOrder: _, ...withoutKey } = config;
  const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");
  // Each text fails one step later than the one before: nothing at all, no base64, base64 without
  // JSON, JSON that is a list, and an object that lacks the key.
  const texts = ["", "not base64!", base64("no json"), base64("[1,2,3]"), base64(JSON.stringify(withoutKey))];
  for (const text of texts) {
    await button(page, "Import").click();
    // An empty text stands for pressing Import with the field left untouched.
    if (text) await input(page, "Data").fill(text);
    await closeDialogWith(page, "Import");
    // The message of an earlier attempt may still be up; the same message is not queued behind itself.
    await expect(snackbar(page, "Import failed!")).toHaveCount(1);
    expect(await storedText(page)).toBe(before);
  }
  expect(await shownMessages(page)).not.toContain("Import successful!");
  await expect(snackbar(page, "Import failed!").first()).toHaveCSS("background-color", "rgb(244, 67, 54)");
  // The field is checked as well as the store, since a refused import could still have changed
  // what is on the screen.
  await expect(input(page, "Cipher key")).toHaveValue((config.diskOrder as number[]).join(","));
});

test("a typed key is checked as it is typed and saved once valid", async ({ page }) => {
  await openSettings(page);
  await chip(page, "Default").click();
  const key = input(page, "Cipher key");
  const keyField = field(page, "Cipher key");
  await key.fill("");
  await expect(keyField.locator(".error")).toHaveText("Cipher key is empty");
  // Faults are told from left to right: "99,1,1" names the 99 although the 1 is doubled, and
  // "1,1,99" names the doubled 1 although 99 is too large. "0,1" has no faulty part and is only
  // too short.
  for (const [text, message] of [
    ["0,,1", FORMAT],
    ["99,1,1", "Index to large '99'"],
    ["1,1,99", "Duplicate index '1'"],
    ["0,1", "Please provide all indices"],
  ] as const) {
    await key.fill(text);
    await expect(keyField.locator(".error")).toHaveText(message);
  }
  // None of the faulty keys was saved; the store still has the preset's order.
  expect((await stored(page)).diskOrder).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

  // Letters and spaces never reach the field.
  await key.fill("");
  // Typed key by key, because the filter acts on typing. The space after the first comma and the
  // final x must both be dropped.
  await key.pressSequentially("12, 11,10,9,8,7,6,5,4,3,2,1,0x");
  await expect(key).toHaveValue("12,11,10,9,8,7,6,5,4,3,2,1,0");
  await expect(keyField.locator(".error")).toHaveCount(0);
  await expect
    .poll(async () => (await stored(page)).diskOrder)
    .toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);

  // The harness is used without the app's navigation, so the Wheel page is checked only in the
  // full app.
  if (!process.env.SETTINGS_HARNESS) {
    // The wheel shows the disks in the new order, each starting on its first character.
    const { diskList, diskOrder } = await stored(page);
    await navigateTo(page, "Wheel");
    const disks = page.getByRole("spinbutton");
    await expect(disks).toHaveCount(13);
    const shown = await disks.evaluateAll((elements) =>
      elements.map((e) => e.getAttribute("aria-valuetext")),
    );
    // Place i of the wheel shows the disk that diskOrder[i] names. With the key 12, 11, 10 and so
    // on, the first place shows the first character of disk 12.
    expect(shown).toEqual(diskOrder.map((index) => diskList[index]?.charAt(0)));
    // Guards the check above: if the list order gave the same letters, an ignored key would go
    // unnoticed.
    expect(shown).not.toEqual(diskList.map((disk) => disk.charAt(0)));
  }
});

test("Copy puts the key text on the clipboard as shown", async ({ page, context }) => {
  // Reading the clipboard from the page needs a permission, which a test has to grant because
  // nobody can answer a prompt.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openSettings(page);
  // An unfinished key is never saved, so finding "0,," on the clipboard shows that Copy takes the
  // field's text and not the stored key.
  await input(page, "Cipher key").fill("0,,");
  await iconButton(page, "Copy").click();
  await expect.poll(() => shownMessages(page)).toEqual(["Text copied to clipboard!"]);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("0,,");
});

test("a new seed then the old seed gives back the old disks", async ({ page }) => {
  await openSettings(page);
  await chip(page, "Default").click();
  const old = await stored(page);
  const seed = input(page, "Seed");
  await expect(seed).toHaveValue(String(old.randomConfig.seed));
  await seed.fill("-4711");
  // Negative seeds are valid. The new disks are read only after the seed has reached the store.
  await expect.poll(async () => (await stored(page)).randomConfig.seed).toBe(-4711);
  expect((await stored(page)).diskList).not.toEqual(old.diskList);
  // A field that holds no whole number changes nothing.
  await seed.fill("-");
  await seed.fill(String(old.randomConfig.seed));
  // The disks depend on the seed alone while the alphabet and the count stay the same, so going
  // back to the old seed must give an equal list.
  await expect.poll(async () => (await stored(page)).diskList).toEqual(old.diskList);
  expect((await stored(page)).diskOrder).toEqual(old.diskOrder);

  await input(page, "Disk count").fill("4");
  // The old key named 13 disks and cannot fit four, so the key starts again in list order.
  await expect(input(page, "Cipher key")).toHaveValue("0,1,2,3");
  await expect(diskCards(page)).toHaveCount(4);
  await button(page, "Show all").click();
  await expect(button(page, "Show all")).toHaveCount(0);
});

test("manual mode: add, edit, reorder and delete disks", async ({ page }, testInfo) => {
  await openSettings(page);
  await chip(page, "Default").click();
  await page.locator('mdui-radio[value="manual"]').click();
  await expect(page.locator('mdui-checkbox[data-testid="equal-alphabet"]')).toBeVisible();
  await expect(field(page, "Seed")).toHaveCount(0);
  // The reference for the rest of the test. Changing to manual keeps the generated disks, and the
  // final step expects these same disks again.
  const start = await stored(page);
  expect(start.diskGeneratorConfig).toBe("manual");
  await expect(diskCards(page)).toHaveCount(13);

  // Add: the check runs on "Save" only.
  await button(page, "Add Disk").click();
  const characters = input(page, "Characters");
  await characters.fill("ABC");
  await openDialog(page).locator("mdui-button").filter({ hasText: "Save" }).click();
  // With all characters required on each disk, a disk needs as many characters as the alphabet
  // has: 26 here.
  await expect(field(page, "Characters").locator(".error")).toHaveText("Required 26 characters");
  await characters.fill("ZYXWVUTSRQPONMLKJIHGFEDCBA");
  await closeDialogWith(page, "Save");
  await expect(diskCards(page)).toHaveCount(14);
  await expect.poll(async () => (await stored(page)).diskList[13]).toBe("ZYXWVUTSRQPONMLKJIHGFEDCBA");
  // Adding a disk leaves the saved key alone, so disk 13 exists but is not named by it until a key
  // with 14 numbers is typed further down.
  expect((await stored(page)).diskOrder).toEqual(start.diskOrder);

  // Edit disk #1.
  await iconButton(diskCards(page).nth(1), "Edit").click();
  await expect(characters).toHaveValue(start.diskList[1] ?? "");
  await characters.fill("ABCDEFGHIJKLMNOPQRSTUVWXYZ");
  await closeDialogWith(page, "Save");
  await expect.poll(async () => (await stored(page)).diskList[1]).toBe("ABCDEFGHIJKLMNOPQRSTUVWXYZ");

  const phone = testInfo.project.name === "phone";
  // The phone's touches are sent over the DevTools protocol, which allows a finger to be held and
  // moved step by step. Elsewhere there is no session and touch does nothing.
  const cdp = phone ? await page.context().newCDPSession(page) : null;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    cdp?.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
    });

  // On the phone a swipe across the cards scrolls the page and moves no disk.
  const first = diskCards(page).nth(0);
  if (phone) {
    await first.scrollIntoViewIfNeeded();
    const card = await first.boundingBox();
    const scroller = page.locator(".settings-page");
    const top = await scroller.evaluate((element) => element.scrollTop);
    if (!card) throw new Error("the card is not laid out");
    const y = card.y + card.height / 2;
    await touch("touchStart", card.x + 20, y);
    // Five moves of 30 pixels make a swipe of 150 pixels upwards. It starts moving at once, which
    // tells it apart from the long press that picks up a card.
    for (let step = 1; step <= 5; step++) await touch("touchMove", card.x + 20, y - step * 30);
    await touch("touchEnd", card.x + 20, y - 150);
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(top + 50);
    expect((await stored(page)).diskList.slice(0, 2)).toEqual([
      start.diskList[0],
      "ABCDEFGHIJKLMNOPQRSTUVWXYZ",
    ]);
    // The swipe may still be coasting: wait for the page to stand still, put the card at the top (so the drag
    // below ends well away from the bottom edge, where it would scroll the page) and wait again.
    await waitUntilStill(scroller);
    await first.evaluate((element) => element.scrollIntoView({ block: "start", behavior: "instant" }));
    await waitUntilStill(scroller);
  }

  // Reorder: #0 goes below #1, by mouse on the tablet and by a long press on the phone.
  const second = diskCards(page).nth(1);
  // Both boxes are measured only now, after any scrolling has ended; earlier positions would send
  // the drag to the wrong place.
  const from = await first.boundingBox();
  const to = await second.boundingBox();
  if (!from || !to) throw new Error("the cards are not laid out");
  const x = from.x + 20;
  // Held near its top edge; the card's middle ends up past the middle of the next card.
  const startY = from.y + 24;
  // Moves the card's middle to 80% of the next card's height. With cards 100 high at y 100 and
  // 210, startY is 124 and endY is 124 + (210 + 80 - 150) = 264; the middle goes from 150 to 290,
  // past the next card's middle at 260.
  const endY = startY + (to.y + to.height * 0.8 - (from.y + from.height / 2));
  if (phone) {
    await touch("touchStart", x, startY);
    // The finger must rest until the card is picked up. Moving before that would be taken as a
    // swipe and scroll the page.
    await expect(dragAnnouncement(page)).toHaveText("Picked up Disk #0.");
    for (let step = 1; step <= 10; step++)
      await touch("touchMove", x, startY + ((endY - startY) * step) / 10);
    await touch("touchEnd", x, endY);
  } else {
    await page.mouse.move(x, startY);
    await page.mouse.down();
    // Moved in steps, because a drag is recognised from a series of moves and not from one jump.
    await page.mouse.move(x, endY, { steps: 12 });
    await page.mouse.up();
  }
  const moved = ["ABCDEFGHIJKLMNOPQRSTUVWXYZ", start.diskList[0]];
  await expect.poll(async () => (await stored(page)).diskList.slice(0, 2)).toEqual(moved);
  await expect.poll(() => diskTexts(page)).toEqual((await stored(page)).diskList);
  // The key keeps its numbers although the disks changed places, so its 0 now stands for the disk
  // that was #1 before.
  expect((await stored(page)).diskOrder).toEqual(start.diskOrder);

  // Delete #2: the key loses it and the numbers above it drop by one.
  await input(page, "Cipher key").fill("4,2,0,3,1,5,6,7,8,9,10,11,12,13");
  // The new key has to be saved before the deletion, as the deletion works on it.
  await expect.poll(async () => (await stored(page)).diskOrder[0]).toBe(4);
  await iconButton(diskCards(page).nth(2), "Delete").click();
  await expect(diskCards(page)).toHaveCount(13);
  // Without its 2, the key 4,2,0,3,1,5 and so on is 4,0,3,1,5. Each number above 2 then drops by
  // one, which gives 3,0,2,1,4, up to 12 for the old 13.
  await expect(input(page, "Cipher key")).toHaveValue("3,0,2,1,4,5,6,7,8,9,10,11,12");
  expect((await stored(page)).diskOrder).toEqual([3, 0, 2, 1, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

  // "Random" again: generated disks in list order.
  await page.locator('mdui-radio[value="random"]').click();
  await expect(input(page, "Cipher key")).toHaveValue("0,1,2,3,4,5,6,7,8,9,10,11,12");
  // The seed was not touched in manual mode, so the same disks are generated again and the edits
  // made by hand are gone.
  await expect.poll(async () => (await stored(page)).diskList).toEqual(start.diskList);
});

test("disk cards by keyboard: Edit and Delete are pressed, the card itself moves", async ({ page }) => {
  await openSettings(page);
  await chip(page, "Basic-12").click();
  await closeDialogWith(page, "Ok");
  const start = await stored(page);

  // Tab from a card reaches its Edit, then its Delete button. Enter on Edit opens the disk's dialog; Space on
  // Delete deletes the disk.
  await diskCards(page).nth(1).focus();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Enter");
  await expect(input(page, "Characters")).toHaveValue(start.diskList[1] ?? "");
  // Cancel leaves the disk as it was. The focus is then set anew on the card, so the count of Tab
  // presses starts from a known place.
  await closeDialogWith(page, "Cancel");
  await diskCards(page).nth(1).focus();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Space");
  await expect(diskCards(page)).toHaveCount(11);
  // Disk 1 is missing and the others keep their order. This is also the list that the moves below
  // start from.
  const afterDelete = [start.diskList[0], ...start.diskList.slice(2)];
  await expect.poll(async () => (await stored(page)).diskList).toEqual(afterDelete);

  // From the card: pick up, two places down, drop; each step is announced.
  await diskCards(page).nth(0).focus();
  await page.keyboard.press("Space");
  // Each announcement is awaited before the next key, so no key arrives while the earlier step is
  // still going on. Disks are numbered from 0 but places from 1: Disk #0 starts at place 1.
  await expect(dragAnnouncement(page)).toHaveText("Picked up Disk #0.");
  await page.keyboard.press("ArrowDown");
  await expect(dragAnnouncement(page)).toHaveText("Disk #0 is over place 2.");
  await page.keyboard.press("ArrowDown");
  await expect(dragAnnouncement(page)).toHaveText("Disk #0 is over place 3.");
  await page.keyboard.press("Enter");
  await expect(dragAnnouncement(page)).toHaveText("Disk #0 dropped at place 3.");
  const [moved, second, third, ...rest] = afterDelete;
  // The card moved past two others, so a list a, b, c, d becomes b, c, a, d. The cards on the page
  // must agree with the store.
  await expect.poll(async () => (await stored(page)).diskList).toEqual([second, third, moved, ...rest]);
  await expect.poll(() => diskTexts(page)).toEqual([second, third, moved, ...rest]);
});

test("a full store that refuses writes tells it once, however many keys are typed", async ({ page }) => {
  await page.addInitScript(() => {
    // What fills the store belongs to someone else; an empty store that refuses writes is no store at all.
    localStorage.setItem("filler", "x");
    // Replaced on the prototype, so every later write throws the error a full store gives. The
    // filler above had to be written before that.
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
  await openSettings(page);
  const failed = "Could not save the configuration. It is kept until the app is closed.";
  await input(page, "Seed").fill("");
  // Each digit is a change of its own and so a failed save of its own: five failures, but a single
  // message.
  await input(page, "Seed").pressSequentially("12345");
  await expect(snackbar(page, failed)).toHaveCount(1);
  // Once that message has gone, the next failure is told again.
  await expect(snackbar(page, failed)).toHaveCount(0, { timeout: 15_000 });
  // Leaves 1234, still a valid seed, so there is one more save to fail.
  await input(page, "Seed").press("Backspace");
  await expect(snackbar(page, failed)).toHaveCount(1);
  // The recorded list also counts messages that have already gone, so it shows that there were two
  // in the whole test.
  expect((await shownMessages(page)).filter((message) => message === failed)).toHaveLength(2);
});

test("Reset brings back the default configuration", async ({ page }) => {
  await openSettings(page);
  await chip(page, "Default").click();
  // The default preset's text serves as the reference, so Reset must give the same state as
  // choosing that preset.
  const defaults = await storedText(page);
  await chip(page, "Greek").click();
  await input(page, "Disk count").fill("5");
  await page.locator('mdui-radio[value="manual"]').click();
  // Waits for the last of the changes to be saved, so that Reset has all of them to undo and no
  // late save comes after it.
  await expect.poll(async () => (await stored(page)).diskGeneratorConfig).toBe("manual");
  await button(page, "Reset").click();
  await expect.poll(() => storedText(page)).toBe(defaults);
  await expect(input(page, "Seed")).toHaveValue(String((await stored(page)).randomConfig.seed));
  await expect(input(page, "Disk count")).toHaveValue("13");
  await expect(input(page, "Cipher key")).toHaveValue("0,1,2,3,4,5,6,7,8,9,10,11,12");
  // Neither the alphabet chip nor Reset adds a message; only the preset does.
  expect(await shownMessages(page)).toEqual(["Preset: Default loaded!"]);
});

test("alphabet presets and the alphabet dialog", async ({ page }) => {
  await openSettings(page);
  await chip(page, "Basic-12").click();
  await closeDialogWith(page, "Ok");
  const alphabet = page.getByRole("region", { name: "Alphabet" }).locator("[data-characters]");

  // A chip in manual mode: random mode, disks generated over the alphabet.
  await chip(page, "Greek").click();
  await expect(alphabet.locator(".character-view")).toHaveCount(24);
  await expect(page.locator('mdui-radio[value="random"]')).toHaveAttribute("checked", "");
  await expect(field(page, "Seed")).toBeVisible();
  const greek = await stored(page);
  expect(greek.diskGeneratorConfig).toBe("random");
  // Sorting both sides compares the characters without their order: each disk has to be a
  // rearrangement of the alphabet.
  expect(
    greek.diskList.every((disk) => [...disk].sort().join("") === [...greek.alphabet].sort().join("")),
  ).toBe(true);
  await chip(page, "German").click();
  // The 26 basic letters and Ä, Ö and Ü.
  await expect(alphabet.locator(".character-view")).toHaveCount(29);

  await iconButton(page, "Edit alphabet").click();
  const characters = input(page, "Characters");
  await expect(characters).toHaveValue("ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÜ");
  const save = openDialog(page).locator("mdui-button").filter({ hasText: "Save" });
  // "ABCD" is one short of the minimum. "ABCDA" is long enough, so only its second A can be the
  // reason for the refusal.
  for (const [text, message] of [
    ["ABCD", "Required at least 5 characters"],
    ["ABCDA", "Duplicate character A"],
  ] as const) {
    await characters.fill(text);
    await save.click();
    await expect(field(page, "Characters").locator(".error")).toHaveText(message);
  }
  await closeDialogWith(page, "Cancel");
  await iconButton(page, "Edit alphabet").click();
  // Opened again after Cancel, the dialog shows the saved alphabet and nothing of the refused
  // text.
  await expect(characters).toHaveValue("ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÜ");
  // The space counts as a character like any other, which makes this exactly five, the shortest
  // alphabet allowed.
  await characters.fill("AB DE");
  await closeDialogWith(page, "Save");
  await expect(alphabet).toHaveAttribute("data-characters", "AB DE");
  // The disks must be generated anew over the shorter alphabet; old ones would still have 29
  // characters.
  await expect.poll(async () => (await stored(page)).diskList.every((disk) => disk.length === 5)).toBe(true);
});

test("turning off all characters on each disk shows its notice; notices close on back, Escape and the scrim", async ({
  page,
}) => {
  await openSettings(page);
  await chip(page, "Default").click();
  await page.locator('mdui-radio[value="manual"]').click();
  const box = page.locator('mdui-checkbox[data-testid="equal-alphabet"]');
  await box.click();
  await expect(openDialog(page)).toHaveAttribute("headline", "Please note");
  await expect.poll(async () => (await stored(page)).equalAlphabetOnEachDisk).toBe(false);

  // Going back closes the notice only. The heading is checked afterwards because the Settings page
  // must stay open.
  await page.goBack();
  await expect(page.locator("mdui-dialog")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Settings", exact: true })).toBeVisible();

  // The notice belongs to turning the option off; turning it on again shows none.
  await box.click();
  await expect(openDialog(page)).toHaveCount(0);
  expect((await stored(page)).equalAlphabetOnEachDisk).toBe(true);

  // Looked up inside the region of the key, as "Info" alone does not say which section is meant.
  const info = iconButton(page.getByRole("region", { name: "Cipher key" }), "Info");
  await info.click();
  await expect(openDialog(page)).toHaveAttribute("headline", "Cipher key");
  await page.keyboard.press("Escape");
  await expect(page.locator("mdui-dialog")).toHaveCount(0);

  await info.click();
  await expect(openDialog(page)).toBeVisible();
  // The point close to the window's corner lies outside the dialog, so the click lands on the
  // scrim.
  await page.mouse.click(5, 5);
  await expect(page.locator("mdui-dialog")).toHaveCount(0);
});

/** Resolves once the element's scroll position has not moved for a few frames. */
async function waitUntilStill(scroller: Locator): Promise<void> {
  // Each try resolves to false as soon as the position changes, and the poll then starts a new try
  // from the new position. It ends with the first try that sees six frames in a row without
  // movement, about a tenth of a second at 60 frames a second.
  await expect
    .poll(() =>
      scroller.evaluate(
        (element) =>
          new Promise<boolean>((resolve) => {
            const start = element.scrollTop;
            let frames = 0;
            const step = () => {
              if (element.scrollTop !== start) resolve(false);
              else if (++frames >= 6) resolve(true);
              else requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          }),
      ),
    )
    .toBe(true);
}
