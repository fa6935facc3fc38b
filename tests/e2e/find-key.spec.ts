import type { Page } from "@playwright/test";
import { writeStoredText } from "../../src/model/config-text";
import { Persistence } from "../../src/persistence/persistence";
import { expectNoAccessibilityFaults } from "./axe";
import { expect, test } from "./fixtures";
import { seedStoredOnce } from "./page-state";
import { inFives, piecesCutByALineBreak } from "./reading-text";

// Two whole blocks on the 25 disks of the M94.
const MESSAGE = "Send the second battalion across the river at first light, go!";
const LETTERS = "SENDTHESECONDBATTALIONACROSSTHERIVERATFIRSTLIGHTGO";
const SHUFFLED = [17, 3, 22, 8, 0, 14, 24, 5, 11, 19, 2, 9, 21, 6, 13, 1, 23, 16, 10, 4, 20, 7, 15, 12, 18];
const DEFAULT_KEY = Array.from({ length: 25 }, (_, i) => i).join(",");

test.beforeEach(async ({ page }) => {
  const config = Persistence.m94WheelConfig.copyWith({ diskOrder: SHUFFLED });
  await seedStoredOnce(page, writeStoredText(config));
  await page.goto("/");
  await expect(page.getByRole("spinbutton")).toHaveCount(25);
});

async function openMessages(page: Page, isMobile: boolean) {
  if (isMobile) await page.getByTestId("wheel-tools-button").click();
  else await page.getByTestId("wheel-tools-handle").click();
  await page.getByRole("heading", { name: "Messages" }).click();
  await expect(page.getByTestId("messages-section")).toBeVisible();
}

async function closeTools(page: Page, isMobile: boolean) {
  if (isMobile) await page.getByRole("button", { name: "Back" }).click();
  else await page.getByTestId("wheel-tools-handle").click();
}

const navigateTo = (page: Page, label: string) =>
  page.getByRole("navigation").getByRole("button", { name: label, exact: true }).click();
const keyField = (page: Page) => page.getByTestId("cipher-key").locator("input");
const textInput = (page: Page, testId: string) => page.getByTestId(testId).locator("textarea");

/** The receiver's side: the wheel back on the default key, and the Messages tools open in "Find key". */
async function findKeyOnDefaultKey(page: Page, isMobile: boolean) {
  await navigateTo(page, "Settings");
  await keyField(page).fill(DEFAULT_KEY);
  await navigateTo(page, "Wheel");
  await expect(page.getByRole("spinbutton")).toHaveCount(25);
  await openMessages(page, isMobile);
  await page.getByTestId("messages-mode").getByText("Find key").click();
}

/**
 * The sender's side: `text` enciphered on the shuffled key, with one offset for all of its `blocks` when one is
 * given, and the tools closed again. Returns the ciphertext.
 */
async function encipherOnShuffledKey(
  page: Page,
  isMobile: boolean,
  text: string,
  oneOffset?: { offset: number; blocks: number },
): Promise<string> {
  await openMessages(page, isMobile);
  if (oneOffset) {
    await page.getByText("One offset for all blocks").click();
    await page.getByTestId("messages-offset").locator("input").fill(String(oneOffset.offset));
  }
  await textInput(page, "messages-text").fill(text);
  if (oneOffset) {
    await expect(page.getByTestId("messages-block")).toHaveCount(oneOffset.blocks);
    await expect(page.getByTestId("messages-offsets").locator("strong")).toHaveText(
      Array(oneOffset.blocks).fill(oneOffset.offset).join(", "),
    );
  }
  const ciphertext = await textInput(page, "messages-result-text").inputValue();
  await closeTools(page, isMobile);
  return ciphertext;
}

async function centreRow(page: Page): Promise<string> {
  const texts = await page
    .getByRole("spinbutton")
    .evaluateAll((elements) => elements.map((e) => e.getAttribute("aria-valuetext") ?? ""));
  return texts.join("");
}

test("a 50-letter crib finds the shuffled key of a two-block message, and Use this key puts it on the wheel", async ({
  page,
  isMobile,
}) => {
  // Sender and receiver, the settings page twice and the wheel made anew: a long walk on a busy machine.
  test.slow();
  // The sender enciphers under the shuffled key. At some offsets two of the M94's disks agree on both crib
  // letters at their positions, and a second key fits as well; offset 11 leaves only the true one.
  const ciphertext = await encipherOnShuffledKey(page, isMobile, MESSAGE, { offset: 11, blocks: 2 });

  // The wheel is back on the default key.
  await findKeyOnDefaultKey(page, isMobile);
  await textInput(page, "messages-text").fill(ciphertext);
  await textInput(page, "find-key-crib").fill(LETTERS);
  await expect(page.getByTestId("find-key-count")).toHaveText("One key fits.");
  await expect(page.getByTestId("found-key")).toHaveText(`Key: ${SHUFFLED.join(",")}`);
  // The 25 numbers of the key wrap after commas only, the plaintext between its groups of five.
  expect(await piecesCutByALineBreak(page)).toEqual([]);
  await expect(page.getByTestId("messages-offsets")).toHaveText("Offsets: 11, 11");
  await expect(textInput(page, "messages-result-text")).toHaveValue(inFives(LETTERS));
  await expect(page.getByTestId("show-on-wheel").first()).toHaveAttribute("disabled");
  await expectNoAccessibilityFaults(page);

  // By keyboard: the button goes once the wheel has the key, and the words said in its place keep the focus.
  await page.getByTestId("use-key").locator("button").focus();
  await page.keyboard.press("Enter");
  await expect(
    page.getByText("The wheel now has the found key; it is saved and shown in Settings."),
  ).toBeVisible();
  await expect(page.getByTestId("found-key-in-use")).toHaveText("The wheel has this key.");
  await expect(page.getByTestId("found-key-in-use")).toBeFocused();
  // Now on the wheel, the second block can be shown there.
  await page.getByTestId("messages-block").nth(1).getByTestId("show-on-wheel").click();
  await expect.poll(() => centreRow(page)).toBe(LETTERS.slice(25, 50));
  if (isMobile) await expect(page.getByRole("dialog", { name: "Wheel Tools Dialog" })).toBeHidden();
  else await closeTools(page, isMobile);

  await navigateTo(page, "Settings");
  await expect(keyField(page)).toHaveValue(SHUFFLED.join(","));
});

test("a crib no key fits, one too long and one with a foreign character are each told plainly", async ({
  page,
  isMobile,
}) => {
  await openMessages(page, isMobile);
  await page.getByTestId("messages-mode").getByText("Find key").click();
  await textInput(page, "messages-text").fill("AAAAA BBBBB CCCCC DDDDD EEEEE");
  await textInput(page, "find-key-crib").fill("AAAAABBBBBCCCCCDDDDDEEEEE");
  await expect(page.getByTestId("find-key-count")).toHaveText(
    "No order of these disks gives this ciphertext from this plaintext.",
  );

  await page.getByText("At a character position").click();
  await textInput(page, "find-key-crib").fill("ATTACK AT DAWN");
  await page.getByTestId("find-key-position").locator("input").fill("20");
  await expect(page.getByTestId("find-key-crib").locator(".error")).toHaveText(
    "The known plaintext (12 characters) does not fit from character 20: the ciphertext has 6 characters from there.",
  );
  await textInput(page, "find-key-crib").fill("ATTACK: DAWN");
  await expect(page.getByTestId("find-key-crib").locator(".error")).toHaveText(
    "“:” (character 7) of the known plaintext is not in the alphabet.",
  );
});

test.describe("a search held up", () => {
  // The worker's script is held back, so the search is still running while the test looks at it; the offline
  // cache would hand it over without asking the network.
  test.use({ serviceWorkers: "block" });

  test("a search shows its progress and stops on Cancel; Search again finds the key", async ({
    page,
    isMobile,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/key-search-worker/, async (route) => {
      await held;
      await route.continue();
    });
    await openMessages(page, isMobile);
    await page.getByTestId("messages-mode").getByText("Find key").click();
    await textInput(page, "messages-text").fill("AAAAA BBBBB CCCCC DDDDD EEEEE");
    await textInput(page, "find-key-crib").fill("ABCDE");
    const progress = page.getByTestId("find-key-progress");
    await expect(progress).toContainText("Trying every order of the 25 disks…");
    await expect(progress.getByRole("progressbar", { name: "Search progress" })).toBeVisible();
    await expectNoAccessibilityFaults(page);
    await progress.getByTestId("find-key-cancel").click();
    await expect(page.getByText("The search was stopped.")).toBeVisible();
    await expect(progress).toHaveCount(0);

    release();
    await page.getByTestId("find-key-again").click();
    await expect(page.getByTestId("find-key-count")).toHaveText(/keys? fits?\.|No order/);
  });
});

test("the search runs in its worker with the network cut off", async ({ page, context, isMobile }) => {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before the offline cache was in place is not run by it until it loads again.
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await context.setOffline(true);
  await page.reload();
  await openMessages(page, isMobile);
  await page.getByTestId("messages-mode").getByText("Find key").click();
  await textInput(page, "messages-text").fill("AAAAA BBBBB CCCCC DDDDD EEEEE");
  const started = page.waitForEvent("worker", (worker) => /key-search-worker/.test(worker.url()));
  await textInput(page, "find-key-crib").fill("ABCDE");
  // The worker's script came from the device: it runs.
  expect(await (await started).evaluate(() => typeof self.postMessage)).toBe("function");
  await expect(page.getByTestId("find-key-count")).toBeVisible();
  await context.setOffline(false);
});

// Ten blocks of the 25 disks: enough for the search without a crib to settle within seconds.
const INTERCEPT =
  "The supply column will leave the northern depot before dawn on Tuesday and follow the old river road as far " +
  "as the ruined mill, where the engineers are to meet it with the bridging equipment and two companies of " +
  "infantry. Keep the wireless silent until the column has crossed, then report its strength and the state of the road.";

test("without a crib, a short ciphertext is refused with the length needed, and a long one gives the key, with progress and Cancel", async ({
  page,
  isMobile,
}) => {
  // The search itself takes seconds, more on a busy machine.
  test.slow();
  const ciphertext = await encipherOnShuffledKey(page, isMobile, INTERCEPT);
  await findKeyOnDefaultKey(page, isMobile);
  await page.getByText("No crib (ciphertext only)").click();
  await textInput(page, "messages-text").fill(ciphertext.slice(0, 45));
  await expect(page.getByTestId("messages-text").locator(".error")).toContainText(
    "of the 50 characters needed",
  );
  await expect(page.getByTestId("find-key-start")).toHaveCount(0);

  // With the language to be detected, the search takes long enough to be watched and stopped.
  await textInput(page, "messages-text").fill(ciphertext);
  await expectNoAccessibilityFaults(page);
  // Straight from the field, which still has the focus: the press itself takes it away, and nothing may move
  // under the pointer as it does.
  await expect(textInput(page, "messages-text")).toBeFocused();
  await page.getByTestId("find-key-start").click();
  await expect(page.getByTestId("find-key-so-far")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Search progress" })).toBeVisible();
  await page.getByTestId("find-key-cancel").click();
  await expect(page.getByText("The search was stopped.")).toBeVisible();

  await page.getByTestId("find-key-language").getByText("English").click();
  await expect(page.getByTestId("find-key-language")).toHaveJSProperty("value", "en");
  await page.getByTestId("find-key-start").click();
  await expect(page.getByTestId("found-key")).toHaveText(`Key: ${SHUFFLED.join(",")}`, { timeout: 60_000 });
  await expect(page.getByTestId("found-key-confidence")).toHaveText(
    "Almost certain Chance that this is the key, against the others tried: >99 %",
  );
  await expect(page.getByTestId("messages-offsets")).toContainText("Read as English.");
  await expect(textInput(page, "messages-result-text")).toHaveValue(
    inFives(INTERCEPT.toUpperCase().replace(/[^A-Z]/g, "")),
  );
  await expectNoAccessibilityFaults(page);
  await page.getByTestId("use-key").click();
  await expect(page.getByTestId("found-key-in-use")).toHaveText("The wheel has this key.");
  await closeTools(page, isMobile);
  await navigateTo(page, "Settings");
  await expect(keyField(page)).toHaveValue(SHUFFLED.join(","));
});

// Written for this test: in none of the texts the letter statistics or the benchmarks come from.
const RENDEZVOUS =
  "Meet me by the old boathouse on Friday at midnight and bring the keys of the grey launch; the police watch the pier";
const PROBABLE_WORD = "midnight";

test("a probable word typed anywhere in about 100 letters finds the shuffled key, and Use this key sets it", async ({
  page,
  isMobile,
}) => {
  test.slow();
  const ciphertext = await encipherOnShuffledKey(page, isMobile, RENDEZVOUS, { offset: 11, blocks: 4 });

  await findKeyOnDefaultKey(page, isMobile);
  await textInput(page, "messages-text").fill(ciphertext);
  await textInput(page, "find-key-crib").fill(PROBABLE_WORD);
  await page.getByText("Anywhere in the message (probable word)").click();
  await expect(page.getByTestId("find-key-language")).toBeVisible();
  await expectNoAccessibilityFaults(page);
  await page.getByTestId("find-key-start").click();
  await expect(page.getByTestId("found-key")).toHaveText(`Key: ${SHUFFLED.join(",")}`, { timeout: 60_000 });
  const letters = RENDEZVOUS.toUpperCase().replace(/[^A-Z]/g, "");
  const place = letters.indexOf(PROBABLE_WORD.toUpperCase()) + 1;
  await expect(page.getByTestId("key-choice").first()).toContainText(`the word at character ${place}`);
  await expect(page.getByTestId("several-readings")).toHaveCount(0);
  await expect(page.getByTestId("messages-offsets")).toHaveText(
    `The word stands at character ${place}; the rest is read as English. Offsets: 11, 11, 11, 11`,
  );
  await expect(textInput(page, "messages-result-text")).toHaveValue(inFives(letters));
  await expectNoAccessibilityFaults(page);

  await page.getByTestId("use-key").click();
  await expect(page.getByTestId("found-key-in-use")).toHaveText("The wheel has this key.");
  await closeTools(page, isMobile);
  await navigateTo(page, "Settings");
  await expect(keyField(page)).toHaveValue(SHUFFLED.join(","));
});

test("a probable word in a short message says that several readings are possible, and lists the keys", async ({
  page,
  isMobile,
}) => {
  test.slow();
  const ciphertext = await encipherOnShuffledKey(page, isMobile, RENDEZVOUS.slice(0, 50));
  await findKeyOnDefaultKey(page, isMobile);
  await textInput(page, "messages-text").fill(ciphertext);
  await textInput(page, "find-key-crib").fill("boathouse");
  await page.getByText("Anywhere in the message (probable word)").click();
  await page.getByTestId("find-key-start").click();
  await expect(page.getByTestId("several-readings")).toHaveText(
    "Short messages can have more than one reading; these keys read about as well:",
    { timeout: 60_000 },
  );
  // The offsets are drawn at random, so how many keys read about as well varies: never fewer than two.
  expect(await page.getByTestId("key-choice").count()).toBeGreaterThan(1);
  await page.getByTestId("key-choice").nth(1).click();
  await expect(page.getByTestId("key-choice").nth(1)).toHaveAttribute("aria-pressed", "true");
  await expectNoAccessibilityFaults(page);
});

test("under the rule against the rows next to the plaintext, Encipher refuses offset 1 and Decipher does not try it", async ({
  page,
  isMobile,
}) => {
  await openMessages(page, isMobile);
  await expect(page.getByTestId("messages-info")).toContainText(
    "The US Army forbade sending the rows directly above and below the plaintext row",
  );
  await page.getByTestId("messages-next-rows").click();
  await page.getByText("One offset for all blocks").click();
  await page.getByTestId("messages-offset").locator("input").fill("1");
  await expect(page.getByText("A whole number from 2 to 24: the rule leaves out 1 and 25")).toBeVisible();
  await textInput(page, "messages-text").fill(RENDEZVOUS);
  await expect(page.getByTestId("messages-offset").locator(".error")).toHaveText(
    "Offset 1 sends a row next to the plaintext row, which the rule forbids.",
  );
  await expectNoAccessibilityFaults(page);
  await page.getByText("A random offset for each block").click();
  const offsets = (await page.getByTestId("messages-offsets").locator("strong").innerText()).split(", ");
  expect(offsets.every((offset) => Number(offset) >= 2 && Number(offset) <= 24)).toBe(true);

  await page.getByTestId("messages-mode").getByText("Decipher").click();
  await expect(page.getByTestId("messages-next-rows")).toContainText(
    "The sender never used the rows next to the plaintext",
  );
  await page.getByTestId("messages-mode").getByText("Find key").click();
  await expect(page.getByTestId("messages-next-rows")).toBeVisible();
});
