/*
 * Checks the print view on screen and in the PDF that the browser makes of it. `openPrintView`
 * prepares shuffled disks and returns the stored configuration, which serves as the expected
 * result; `pdfLines` turns a PDF back into lines of text and page sizes. The tests compare the two
 * for strips and round disks, then cover the ways to close the view. The last test stores its own
 * two disks instead, to check how characters outside the basic plane are split over the slots.
 */
import type { Page } from "@playwright/test";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { expect, test } from "./fixtures";

const STORED = "wheelConfigData";

/**
 * Names only the two stored fields that the tests compare; the stored text holds more.
 */
type Stored = { diskList: string[]; diskOrder: number[] };

/** In points; a strip is 8 mm (23 points) high. */
const LINE_TOLERANCE = 5;

const button = (page: Page, name: string) =>
  page.locator("mdui-button").filter({ hasText: new RegExp(`^${name}$`) });

/** Rotavel-36 with a shuffled key: many disks, over several pages, in an order of their own. */
async function openPrintView(page: Page): Promise<Stored> {
  await page.goto("/");
  await page.getByRole("navigation").getByRole("button", { name: "Settings", exact: true }).click();
  await page
    .locator("mdui-chip")
    .filter({ hasText: /^Rotavel-36$/ })
    .click();
  await page.locator("mdui-dialog[open] mdui-button").filter({ hasText: "Ok" }).click();
  await expect(page.locator("mdui-dialog")).toHaveCount(0);
  await page.locator('mdui-button-icon[aria-label="Shuffle"]').click();
  await button(page, "Print disks").click();
  await expect(page.getByTestId("print-view")).toBeVisible();
  // If nothing is stored, parsing the empty string throws and the test stops here.
  const stored = JSON.parse(
    (await page.evaluate((key) => localStorage.getItem(key), STORED)) ?? "",
  ) as Stored;
  // An unshuffled key would make key order and disk order look alike, and the order checks would
  // prove nothing. The copy keeps `sort` from reordering the stored key, and the comparison is
  // numeric because the default one puts 10 before 2.
  expect(stored.diskOrder).not.toEqual([...stored.diskOrder].sort((a, b) => a - b));
  return stored;
}

/** The text of every page, one string per printed line, top to bottom. */
async function pdfLines(pdf: Buffer): Promise<{ lines: string[]; sizes: number[][] }> {
  // pdf.js wants a plain `Uint8Array` and refuses a Node `Buffer`, hence the conversion.
  const document = await getDocument({ data: new Uint8Array(pdf), useSystemFonts: false }).promise;
  const lines: string[] = [];
  const sizes: number[][] = [];
  // pdf.js numbers pages from 1.
  for (let n = 1; n <= document.numPages; n++) {
    const page = await document.getPage(n);
    // `view` holds two corners, and with the first at the origin the last two numbers are width
    // and height in points. Rounding turns A4's 595.28 by 841.89 into 595 by 842.
    sizes.push(page.view.slice(2).map(Math.round));
    // Text content can also hold markers without a `str`; these and blank pieces are dropped.
    // Entries 4 and 5 of the transform are the piece's position.
    const items = (await page.getTextContent()).items.flatMap((item) =>
      "str" in item && item.str.trim() !== ""
        ? [{ x: item.transform[4], y: item.transform[5], text: item.str }]
        : [],
    );
    // A line's parts in other type sizes sit a little higher or lower: parts within a few points are one line.
    const rows: { y: number; parts: typeof items }[] = [];
    // Heights in a PDF grow upwards, so sorting downwards gives the lines from top to bottom.
    for (const item of items.sort((a, b) => b.y - a.y)) {
      const row = rows.at(-1);
      // Measured from the row's first and highest part, so a row cannot creep downwards: after
      // 700, a part at 697 joins and one at 695 starts a new row.
      if (row && row.y - item.y < LINE_TOLERANCE) row.parts.push(item);
      else rows.push({ y: item.y, parts: [item] });
    }
    // Rows are gathered for one page at a time, so lines at the same height on different pages
    // stay apart.
    for (const row of rows)
      lines.push(
        row.parts
          .sort((a, b) => a.x - b.x)
          .map((part) => part.text)
          .join("")
          .replace(/\s+/g, ""),
      );
  }
  return { lines, sizes };
}

for (const [paper, points] of [
  ["A4", [595, 842]],
  ["US Letter", [612, 792]],
] as const) {
  test(`strips print on ${paper} with every disk's characters twice, strip by strip, in key order`, async ({
    page,
  }) => {
    const { diskList, diskOrder } = await openPrintView(page);
    await page.getByTestId("print-view").locator("mdui-segmented-button").filter({ hasText: paper }).click();
    await page.emulateMedia({ media: "print" });
    const { lines, sizes } = await pdfLines(
      await page.pdf({ preferCSSPageSize: true, printBackground: true }),
    );
    // With a single page, nothing would be shown about strips carried over to the next one.
    expect(sizes.length).toBeGreaterThan(1);
    for (const size of sizes) expect(size).toEqual(points);
    const strips = lines.filter((line) => /^#\d+/.test(line));
    // Whitespace is already gone from the lines, so disk 7 with "ABC" would read "#7ABCABC".
    // Comparing whole lists also catches a strip that is missing, doubled or out of place.
    expect(strips).toEqual(diskOrder.map((n) => `#${n}${diskList[n]}${diskList[n]}`));
  });
}

test("round disks show every disk's characters in key order and print", async ({ page }) => {
  const { diskList, diskOrder } = await openPrintView(page);
  const view = page.getByTestId("print-view");
  await view.locator("mdui-segmented-button").filter({ hasText: "Round disks" }).click();
  const disks = view.getByTestId("print-disk");
  await expect(disks).toHaveCount(diskOrder.length);
  // A disk's drawing may hold more text than its rim, so only as many texts are kept as
  // `data-characters` has characters.
  const shown = await disks.evaluateAll((elements) =>
    elements.map((disk) =>
      [...disk.querySelectorAll("text")]
        .map((text) => text.textContent ?? "")
        .slice(0, disk.getAttribute("data-characters")?.length ?? 0)
        .join(""),
    ),
  );
  expect(shown).toEqual(diskOrder.map((n) => diskList[n]));
  await expect(view.getByRole("img", { name: `Disk #${diskOrder[0]}, 1st on the spindle` })).toBeVisible();

  await page.emulateMedia({ media: "print" });
  const { lines, sizes } = await pdfLines(await page.pdf({ preferCSSPageSize: true }));
  // No paper was chosen in this test, so A4 is what the view starts with.
  expect(sizes[0]).toEqual([595, 842]);
  // A long key may wrap, so the lines are joined before it is looked for.
  expect(lines.join("")).toContain(`Key:${diskOrder.join(",")}`);
});

test("the print view closes with its button, Escape and the back action, leaving the settings page", async ({
  page,
}) => {
  await openPrintView(page);
  await expect(page.getByTestId("print-view")).toBeFocused();
  await page.getByTestId("print-view").locator('mdui-button-icon[aria-label="Close"]').click();
  await expect(page.getByTestId("print-view")).toHaveCount(0);
  // Opened from the keyboard this time, so that the button holds the focus which Escape must give
  // back.
  await button(page, "Print disks").focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("print-view")).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("print-view")).toHaveCount(0);
  await expect(button(page, "Print disks")).toBeFocused();
  await button(page, "Print disks").click();
  await expect(page.getByTestId("print-view")).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId("print-view")).toHaveCount(0);
  // Going back closes only the view: the settings page underneath is still the current one.
  await expect(page.getByRole("heading", { name: "Settings", exact: true })).toBeVisible();
});

test("every slot of a printed disk holds one character as the app counts them, emoji halves included", async ({
  page,
}) => {
  // Two astral letters, their halves apart on the second disk, as disk generation leaves them.
  const alphabet = "A\ud835\udc00B\ud83d\ude00";
  // Six code units like the alphabet, but no high half is directly followed by its low half, so no
  // pair forms here.
  const diskList = [alphabet, "\ude00B\ud835A\udc00\ud83d"];
  await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [
    STORED,
    JSON.stringify({
      version: 1,
      diskGeneratorConfig: "manual",
      randomConfig: { seed: 1, diskCount: 2 },
      equalAlphabetOnEachDisk: true,
      alphabet,
      diskList,
      diskOrder: [1, 0],
    }),
  ] as const);
  await page.goto("/");
  await page.getByRole("navigation").getByRole("button", { name: "Settings", exact: true }).click();
  await button(page, "Print disks").click();
  const view = page.getByTestId("print-view");
  // The inner function runs in the page and cannot see this scope, so `cell` is passed along as an
  // argument.
  const slotsOf = (selector: string, cell: string) =>
    view
      .locator(selector)
      .evaluateAll(
        (elements, cell) =>
          elements.map((element) =>
            [...element.querySelectorAll(cell)].map((slot) => slot.textContent ?? ""),
          ),
        cell,
      );
  // `split("")` cuts between code units, giving six slots for the alphabet, where spreading the
  // string would keep the pairs whole and give four.
  const units = (text: string) => text.split("");
  // A strip carries its disk twice, so twelve cells are expected on each, disk 1 first as the key
  // says.
  expect(await slotsOf('[data-testid="print-strip"]', ".print-strip__cell")).toEqual(
    [1, 0].map((n) => units((diskList[n] ?? "").repeat(2))),
  );
  await view.locator("mdui-segmented-button").filter({ hasText: "Round disks" }).click();
  const rims = await slotsOf('[data-testid="print-disk"]', "text");
  expect(rims.map((texts) => texts.slice(0, alphabet.length))).toEqual(
    [1, 0].map((n) => units(diskList[n] ?? "")),
  );
});
