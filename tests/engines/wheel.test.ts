/*
 * Tries the wheel with real browser input: a mouse drag, the keyboard and the floating buttons.
 * Each test opens the app for itself, acts on it, then waits until the page reports the expected
 * rows, since a turn may not have settled when the input call returns.
 */
import { centreRow, diskRows, openApp, painter } from "./app";
import { ENGINE, expect, test } from "./session";
import { byTestId, KEYS, poll } from "./ui";

test("the wheel is painted; a disk dragged by mouse rests on a new row, and the tools show the centre row", async ({
  ui,
}) => {
  await openApp(ui);
  console.log(`${ENGINE} paints the wheel with the ${await painter(ui)} painter`);
  const disk = byTestId("wheel-disk-3");
  const rect = (await ui.shown(disk)).rect;
  if (!rect) throw new Error("disk not laid out");
  const rowHeight = Math.floor(0.6 * rect.width);
  const x = rect.x + rect.width / 2;
  const y = rect.y + rect.height / 2;
  // Up by 2.4 rows in twelve moves and held still before letting go: two rows on, no fling.
  await ui.drag("mouse", { x, y }, [
    ...Array.from({ length: 12 }, (_, i) => ({
      type: "pointerMove" as const,
      x,
      y: y - (2.4 * rowHeight * (i + 1)) / 12,
      duration: 16,
    })),
    { type: "pause", duration: 150 },
    { type: "pointerUp" },
  ]);
  // The row is absolute, so this relies on the disk starting at row 0: 2.4 rows of travel settle
  // on row 2.
  await ui.until(disk, (f) => f.attributes["aria-valuenow"] === "2", "row of the dragged disk");

  await ui.click(byTestId("wheel-tools-handle"));
  const field = { css: "input", within: byTestId("selected-characters-text") };
  await ui.shown(field);
  expect(await ui.value(field)).toBe(await centreRow(ui));
});

test("a disk turns by keyboard, one key at a time", async ({ ui }) => {
  await openApp(ui);
  // Tab leads to the first disk.
  await poll(
    async () => {
      // Every read presses Tab once and then looks at the focus, so polling itself walks the page
      // until a disk has it.
      await ui.press(KEYS.Tab);
      return ui.browser.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");
    },
    (id) => /^wheel-disk-\d+$/.test(id),
    "focus on a disk",
  );
  const focused = await ui.browser.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");
  const disk = byTestId(focused);
  const before = Number(await ui.attribute(disk, "aria-valuenow"));
  // Rows count from 0, so the highest value plus one is their number.
  const rows = Number(await ui.attribute(disk, "aria-valuemax")) + 1;
  await ui.press(KEYS.ArrowDown);
  await ui.until(disk, (f) => Number(f.attributes["aria-valuenow"]) === (before + 1) % rows, "one row on");
  await ui.press(KEYS.ArrowUp);
  await ui.press(KEYS.ArrowUp);
  // Two presses from before + 1 end at before - 1. Adding rows keeps the remainder from going
  // negative: with 26 rows and before 0, 25 % 26 gives 25.
  await ui.until(
    disk,
    (f) => Number(f.attributes["aria-valuenow"]) === (before - 1 + rows) % rows,
    "one row back",
  );
});

test("the floating buttons turn every disk a row on and back", async ({ ui }) => {
  await openApp(ui);
  const before = await diskRows(ui);
  const row = await centreRow(ui);
  await ui.click(byTestId("turn-down-button"));
  const after = await poll(
    () => diskRows(ui),
    (rows) => rows.every((r, i) => r !== before[i]),
    "every disk turned",
  );
  // The check above also passes for an empty list, so the length must match too.
  expect(after).toHaveLength(before.length);
  await ui.click(byTestId("turn-up-button"));
  await poll(
    () => centreRow(ui),
    (now) => now === row,
    "centre row back",
  );
});
