/*
 * Exercises the Messages section of the wheel tools on the M94's 25 disks, which are seeded into
 * the store before each page load. Messages are enciphered, and in two tests the ciphertext read
 * from the result field is fed back in for deciphering. Other tests follow a block onto the wheel,
 * measure the row numbers beside it and paste a text far over the length limit. The tools must be
 * opened before the Messages heading can be clicked, so most tests call `openTools` and then
 * `openMessages`.
 */
import type { Page } from "@playwright/test";
import { writeStoredText } from "../../src/model/config-text";
import { Persistence } from "../../src/persistence/persistence";
import { expectNoAccessibilityFaults } from "./axe";
import { expect, test } from "./fixtures";
import { seedStoredOnce } from "./page-state";
import { inFives, piecesCutByALineBreak } from "./reading-text";

// Two blocks on the 25 disks of the M94: 25 letters, then 14.
const MESSAGE = "Meet me at the old mill at midnight; bring the map!";
/**
 * 39 letters, so the blocks split at index 25: `slice(0, 25)` is the first and `slice(25)` the
 * second, 14 letters long.
 */
const LETTERS = "MEETMEATTHEOLDMILLATMIDNIGHTBRINGTHEMAP";

/** The centre row as the disks report it, left to right. */
async function centreRow(page: Page): Promise<string> {
  const texts = await page
    .getByRole("spinbutton")
    .evaluateAll((elements) => elements.map((e) => e.getAttribute("aria-valuetext") ?? ""));
  return texts.join("");
}

async function openTools(page: Page, isMobile: boolean) {
  // The tools open from a button on mobile and from a handle elsewhere; either way the disk text
  // shows that they are open.
  if (isMobile) await page.getByTestId("wheel-tools-button").click();
  else await page.getByTestId("wheel-tools-handle").click();
  await expect(page.getByTestId("disk-text")).toBeVisible();
}

async function openMessages(page: Page) {
  await page.getByRole("heading", { name: "Messages" }).click();
  await expect(page.getByTestId("messages-section")).toBeVisible();
}

const textInput = (page: Page) => page.getByTestId("messages-text").locator("textarea");
const resultText = (page: Page) => page.getByTestId("messages-result-text").locator("textarea");
const blocks = (page: Page) => page.getByTestId("messages-block");

test.beforeEach(async ({ page }) => {
  // The seeding script has to be registered before `goto`, since init scripts run only on later
  // page loads. The count of 25 then shows that the seeded disks are in use.
  await seedStoredOnce(page, writeStoredText(Persistence.m94WheelConfig));
  await page.goto("/");
  await expect(page.getByRole("spinbutton")).toHaveCount(25);
});

test("a two-block message on the M94 is enciphered, then deciphered back with the rows found", async ({
  page,
  context,
  isMobile,
}) => {
  // The clipboard is read back further down to check the copy button, which needs this permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openTools(page, isMobile);
  await openMessages(page);
  await textInput(page).fill(MESSAGE);

  // `inputValue` reads once without waiting for a result, so the block count is awaited first.
  await expect(blocks(page)).toHaveCount(2);
  const ciphertext = await resultText(page).inputValue();
  // 39 letters in groups of five make seven full groups and one of four.
  expect(ciphertext).toMatch(/^([A-Z]{5} ){7}[A-Z]{4}$/);
  // The test sets no offsets, so it reads the two that were used and later expects deciphering to
  // find the same pair.
  const offsets = (await page.getByTestId("messages-offsets").locator("strong").textContent()) ?? "";
  expect(offsets).toMatch(/^\d+, \d+$/);
  await expect(blocks(page).first().getByTestId("block-plaintext")).toHaveText(LETTERS.slice(0, 25));
  await expect(blocks(page).first()).toContainText(`Row +${offsets.split(", ")[0]}: ciphertext`);

  // Lower case is taken in the alphabet's capitals; the signs the alphabet lacks are named, each quoted.
  await expect(page.getByText("Left out, not in the alphabet:")).toHaveText(
    'Left out, not in the alphabet: ";" and "!"',
  );
  // Asked to stop at what the alphabet lacks, the field says where, in plain words.
  await page.getByTestId("messages-stop").click();
  await expect(page.getByTestId("messages-text").locator(".error")).toHaveText(
    "“;” (character 36) is not in the alphabet.",
  );
  // While the option to stop is on, one foreign character holds back the whole message, not just
  // its own block. The next click turns the option off again.
  await expect(blocks(page)).toHaveCount(0);
  await page.getByTestId("messages-stop").click();

  await page.getByTestId("messages-mode").getByText("Decipher").click();
  // Changing mode leaves the field empty, which is why the ciphertext was read beforehand.
  await expect(textInput(page)).toHaveValue("");
  await textInput(page).fill(ciphertext);
  // A plaintext without word breaks reads in groups of five; copied, it has no spaces.
  await expect(resultText(page)).toHaveValue(inFives(LETTERS));
  await page.getByRole("button", { name: "Copy plaintext" }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LETTERS);
  await expect(page.getByTestId("messages-offsets")).toHaveText(
    `Read as English (detected). Offsets: ${offsets}`,
  );
  // The confidence in words, the figure under them.
  await expect(blocks(page).first().getByTestId("block-confidence")).toHaveText(
    /^(Almost certain|Likely) Chance that this row is the plaintext: (>99|\d\d) %$/,
  );
  expect(await piecesCutByALineBreak(page)).toEqual([]);
  await expectNoAccessibilityFaults(page);

  // Another row picked for the first block replaces its plaintext.
  await blocks(page).first().getByTestId("other-rows").click();
  const second = blocks(page).first().getByTestId("row-choice").nth(1);
  const otherRow = (await second.locator(".messages__row-choice-text").textContent()) ?? "";
  await second.click();
  // The groups of five are formed over the joined text, not block by block: the chosen row stands
  // in for the first 25 letters and the other 14 stay.
  await expect(resultText(page)).toHaveValue(inFives(otherRow + LETTERS.slice(25)));
  await expect(second).toHaveAttribute("aria-pressed", "true");
});

test("Show on wheel sets a block's plaintext on the centre row and marks its ciphertext row until a disk turns", async ({
  page,
  isMobile,
}) => {
  await openTools(page, isMobile);
  await openMessages(page);
  await page.getByTestId("messages-text").locator("textarea").fill(MESSAGE);
  const block = blocks(page).nth(1);
  const plaintext = LETTERS.slice(25);
  await expect(block.getByTestId("block-plaintext")).toHaveText(plaintext);
  const ciphertext = (await block.getByTestId("block-ciphertext").textContent()) ?? "";
  // Without a match this becomes NaN, which the row check below cannot mistake for a real row.
  const offset = Number((await block.textContent())?.match(/Row \+(\d+): ciphertext/)?.[1]);
  // Has to be read before the click, because the disks beyond the block's 14 letters are expected
  // to keep these characters.
  const before = await centreRow(page);

  await block.getByTestId("show-on-wheel").click();
  // On a phone the tools make way for the wheel.
  if (isMobile) await expect(page.getByRole("dialog", { name: "Wheel Tools Dialog" })).toBeHidden();
  // The plaintext takes the first 14 disks and the remaining 11 stay as they were.
  await expect.poll(() => centreRow(page)).toBe(plaintext + before.slice(plaintext.length));
  const mark = page.getByTestId("row-mark");
  await expect(mark).toBeVisible();
  await expect(mark).toHaveText(ciphertext);
  // The row is numbered; on these disks of 26 letters it may be the same row counted the other way round.
  const row = Number(await mark.getAttribute("data-row"));
  // With 26 letters on a disk, row +20 and row −6 are the same row, as 20 − 26 = −6.
  expect([offset, offset - 26]).toContain(row);
  await expect(page.getByTestId("row-numbers").locator(`[data-row="${row}"]`)).toBeVisible();
  // The explanation is expected only if the mark is numbered the other way round. For offset 20
  // marked at −6 it names row −6 and row +20.
  if (row !== offset)
    await expect(
      page.getByText(`Ciphertext marked in row \u2212${-row}, the same as row +${offset}.`),
    ).toBeVisible();

  // The tools show the same centre row, and the message is still there.
  if (isMobile) await openTools(page, true);
  await expect(page.getByTestId("selected-characters-text").locator("input")).toHaveValue(
    plaintext + before.slice(plaintext.length),
  );
  await expect(blocks(page)).toHaveCount(2);
  // On mobile the tools are left first, so that the wheel's turn button can be clicked.
  if (isMobile) await page.getByRole("button", { name: "Back" }).click();

  await page.getByTestId("turn-down-button").click();
  await expect(mark).toHaveCount(0);
});

test("the row numbers stand beside the rows, the centre one at the centre band", async ({ page }) => {
  const numbers = page.getByTestId("row-numbers");
  const zero = await numbers.locator('[data-row="0"]').boundingBox();
  const wheel = await page.getByTestId("wheel").boundingBox();
  const disk = await page.getByTestId("wheel-disk-0").boundingBox();
  // `boundingBox` gives null for an element that is not visible, and nothing below can be measured
  // without all three boxes.
  if (!zero || !wheel || !disk) throw new Error("not laid out");
  // Compares the vertical middles, so the label may differ in height from the wheel; less than one
  // pixel of drift is allowed.
  expect(Math.abs(zero.y + zero.height / 2 - (wheel.y + wheel.height / 2))).toBeLessThan(1);
  // The label's right edge may touch the first disk but not overlap it, and its left edge must not
  // run off the page.
  expect(zero.x + zero.width).toBeLessThanOrEqual(disk.x);
  expect(zero.x).toBeGreaterThanOrEqual(0);
  // Numbered from the top down: "−k" above the centre row, "+k" below it.
  const labels = await numbers.locator("[data-row]").evaluateAll((elements) =>
    elements.map((e) => ({
      row: Number(e.getAttribute("data-row")),
      text: e.textContent,
      y: e.getBoundingClientRect().y,
    })),
  );
  // `evaluateAll` accepts an empty list, and the loop below would then pass without checking
  // anything.
  expect(labels.length).toBeGreaterThan(6);
  for (const [i, { row, text, y }] of labels.entries()) {
    expect(text).toBe(row === 0 ? "0" : row > 0 ? `+${row}` : `\u2212${-row}`);
    // The labels come in document order, so strictly growing heights prove that this order runs
    // from top to bottom.
    if (i > 0) expect(y).toBeGreaterThan(labels[i - 1]?.y ?? 0);
  }
  // The disks keep their width: the numbers stand in the page's margin.
  const box = await page.getByTestId("wheel-box").boundingBox();
  // The 25 disks share the box's width, up to 100 pixels each: a box of 1000 gives 40, while one
  // of 3000 would give 120 and is held at 100.
  expect(disk.width).toBeCloseTo(Math.min((box?.width ?? 0) / 25, 100), 1);
});

test("with one offset for all blocks, a short last block is read at the offset the other blocks agree on", async ({
  page,
  isMobile,
}) => {
  await openTools(page, isMobile);
  await openMessages(page);
  await page.getByText("One offset for all blocks").click();
  await page.getByTestId("messages-offset").locator("input").fill("11");
  // 25 + 25 + 3 letters.
  await textInput(page).fill("The supply train is delayed by snow on the pass and will arrive on");
  await expect(blocks(page)).toHaveCount(3);
  const ciphertext = await resultText(page).inputValue();

  await page.getByTestId("messages-mode").getByText("Decipher").click();
  await textInput(page).fill(ciphertext);
  // Three letters are too few to settle a row by themselves. Once the blocks share an offset, the
  // two full ones decide it for the short one too.
  await expect(blocks(page).nth(2).getByTestId("block-confidence")).toHaveText(/^Uncertain/);
  await page.getByTestId("messages-one-offset").click();
  await expect(page.getByTestId("messages-offsets")).toHaveText(
    "Read as English (detected). Offsets: 11, 11, 11",
  );
  await expect(blocks(page).nth(2).getByTestId("block-confidence")).toHaveText(
    "Almost certain Chance that this row is the plaintext: >99 %",
  );
  await expect(resultText(page)).toHaveValue(
    inFives("THESUPPLYTRAINISDELAYEDBYSNOWONTHEPASSANDWILLARRIVEON"),
  );
});

test("a 2 MB paste is cut to the longest message, worked out with the page still answering, its blocks shown a screenful at a time", async ({
  page,
  isMobile,
}) => {
  await openTools(page, isMobile);
  await openMessages(page);
  const pasted = 2_000_000;
  // Only the length is sent to the page, which builds the text itself: 2,000,000 / 25 = 80,000
  // repeats of a 25-character sentence. A scripted paste event inserts nothing by default, so
  // whatever lands in the field was put there by the page's own handling.
  await textInput(page).evaluate((field, length) => {
    field.focus();
    const data = new DataTransfer();
    data.setData("text/plain", "Meet me at the old mill. ".repeat(length / 25));
    field.dispatchEvent(
      new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true, composed: true }),
    );
  }, pasted);
  await expect(page.getByTestId("messages-text-cut")).toHaveText(
    "Cut to 20,000 characters, the most a text here may have: the last 1,980,000 were left out.",
  );
  expect(await textInput(page).evaluate((field: HTMLTextAreaElement) => field.value.length)).toBe(20_000);
  // Every letter of the kept text is enciphered, in blocks of the 25 disks; the cards come 6 at a time.
  await expect(page.getByTestId("messages-working")).toHaveText("");
  // 18 letters in every 25 characters.
  const letters = (20_000 / 25) * 18;
  // 20,000 characters hold 800 sentences, so 800 × 18 = 14,400 letters are expected, which fill
  // 576 blocks of 25.
  const result = resultText(page);
  // The empty working notice alone does not prove that a result is there, so the field is awaited
  // before its length is read once.
  await expect(result).not.toHaveValue("");
  expect(await result.evaluate((field: HTMLTextAreaElement) => field.value.replaceAll(" ", "").length)).toBe(
    letters,
  );
  await expect(blocks(page)).toHaveCount(6);
  await expect(page.getByTestId("messages-blocks-left")).toHaveText(
    `Blocks 1 to 6 of ${(letters / 25).toLocaleString("en-US")} are shown.`,
  );
  await page.getByTestId("more-blocks").click();
  await expect(blocks(page)).toHaveCount(12);
  // The twelfth card belongs to the second batch, so its 25 letters show that the added cards are
  // filled in.
  await expect(blocks(page).nth(11).getByTestId("block-plaintext")).toHaveText(/^[A-Z]{25}$/);
  await expectNoAccessibilityFaults(page);
  // The page still answers at once: another mode, and back to an emptied field.
  await page.getByTestId("messages-mode").getByText("Decipher").click();
  // The notice about the cut belongs to the pasted text and goes when the mode changes.
  await expect(page.getByTestId("messages-text-cut")).toHaveCount(0);
  await page.getByTestId("messages-mode").getByText("Encipher").click();
  await page.getByRole("button", { name: "Clear message" }).click();
  await expect(textInput(page)).toHaveValue("");
  await expect(page.getByTestId("messages-result")).toHaveCount(0);
});
