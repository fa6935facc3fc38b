/*
 * Checks the drawn page in a real browser: no accessibility faults with the tools open, the phone
 * layout in a narrow window, and a disk turned by touch. `accessibilityFaults` returns its
 * findings as lines of text, so a failed comparison with the empty list prints them. The `ui`
 * fixture gives each test its own browser, so nothing carries over from one to the next.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { centreRow, NARROW, openApp, untilCentreRow } from "./app";
import { ENGINE, expect, test } from "./session";
import { byTestId, byText, poll, type Ui } from "./ui";

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** What axe-core finds on the page as it stands, one line per fault and element, once every finite animation
 * (a panel or dialog coming in) is over. */
async function accessibilityFaults(ui: Ui): Promise<string[]> {
  // Endless animations are left out because their `finished` promise never settles; a cancelled
  // one rejects, which the catch turns into "over". Null is returned in place of the animation
  // objects.
  await ui.browser.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => null),
  );
  await ui.browser.inject(AXE_SOURCE);
  return ui.browser.evaluate(async () => {
    type Result = {
      violations: { id: string; help: string; nodes: { target: string[]; failureSummary?: string }[] }[];
    };
    const axe = (window as unknown as { axe: { run(context: Document): Promise<Result> } }).axe;
    const { violations } = await axe.run(document);
    return violations.flatMap((v) =>
      v.nodes.map(
        (n) => `${v.id}: ${n.target.join(" ")}: ${n.failureSummary?.replace(/\s+/g, " ") ?? v.help}`,
      ),
    );
  });
}

test("axe-core finds nothing on the wheel page with its tools open", async ({ ui }) => {
  await openApp(ui);
  await ui.click(byTestId("wheel-tools-handle"));
  await ui.shown(byTestId("disk-text"));
  expect(await accessibilityFaults(ui)).toEqual([]);
});

test("the narrow window has the phone layout: the wrench opens the tools, which turn the wheel", async ({
  ui,
}) => {
  await openApp(ui, NARROW);
  const width = await ui.browser.evaluate(() => innerWidth);
  console.log(`${ENGINE}'s narrowest page: ${width} px`);
  expect(width).toBeLessThan(600);
  // Nothing wider than the window.
  expect(await ui.browser.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  // A count of 0 means the handle is not in the page at all; `gone` would accept a hidden one too.
  expect((await ui.find(byTestId("wheel-tools-handle"))).count).toBe(0);
  await ui.shown(byText("nav button", "Settings"));
  const before = await centreRow(ui);

  await ui.click(byTestId("wheel-tools-button"));
  await ui.shown({ css: 'mdui-dialog[aria-label="Wheel Tools Dialog"][open]' });
  const diskText = { css: "input", within: byTestId("disk-text") };
  if (ui.browser.windowActive) await ui.type(diskText, "HELLO");
  else await ui.fill(diskText, "HELLO");
  await ui.click(byText("mdui-button", "Rotate"));
  // The five typed letters replace the first five of the row and the other disks stay put: a row
  // starting ABCDEFG would become HELLOFG.
  await untilCentreRow(ui, `HELLO${before.slice(5)}`);
  await ui.click({ css: 'mdui-button-icon[aria-label="Back"]' });
  await ui.gone({ css: 'mdui-dialog[aria-label="Wheel Tools Dialog"]' });
});

test.runIf(ENGINE === "firefox")("a touch drag turns a disk, and it rests on a row", async ({ ui }) => {
  await openApp(ui, NARROW);
  const disk = byTestId("wheel-disk-6");
  const rect = (await ui.shown(disk)).rect;
  if (!rect) throw new Error("disk not laid out");
  const rowHeight = Math.floor(0.6 * rect.width);
  const x = rect.x + rect.width / 2;
  const y = rect.y + rect.height / 2;
  // Ten moves of 0.33 row each carry the finger 3.3 rows up. The disk must then settle on row 3,
  // so the odd 0.3 shows that it snaps. The pause lets the finger stand still before it lifts.
  await ui.drag("touch", { x, y }, [
    ...Array.from({ length: 10 }, (_, i) => ({
      type: "pointerMove" as const,
      x,
      y: y - (3.3 * rowHeight * (i + 1)) / 10,
      duration: 16,
    })),
    { type: "pause", duration: 150 },
    { type: "pointerUp" },
  ]);
  await ui.until(disk, (f) => f.attributes["aria-valuenow"] === "3", "row of the dragged disk");
  const character = await ui.attribute(disk, "aria-valuetext");
  // Disk 6 is the character at index 6 of the centre row, which has to agree with the value the
  // disk announces.
  await poll(
    () => centreRow(ui),
    (row) => row.charAt(6) === character,
    "centre row",
  );
});
