/*
 * Checks zooming and panning on a window too narrow for the wheel's disks to be legible at first.
 * The steps build on each other: zooming in widens the disks, which leaves something to pan, and
 * the rows read before the pan also serve as the baseline for the final turn.
 */
import { writeStoredText } from "../../src/model/config-text";
import { Persistence } from "../../src/persistence/persistence";
import { diskRows, iconButton, NARROW, openApp, seed } from "./app";
import { expect, test } from "./session";
import { byTestId, poll } from "./ui";

test("M94's wheel on a narrow window zooms in by its button, pans by a sideways drag, and a disk still turns", async ({
  ui,
}) => {
  // Stored before the app opens, so that it starts with this wheel.
  await seed(ui, writeStoredText(Persistence.m94WheelConfig));
  await openApp(ui, NARROW);
  const width = async (i: number) => (await ui.shown(byTestId(`wheel-disk-${i}`))).rect?.width ?? 0;
  expect(await width(0)).toBeLessThan(36);
  const zoomIn = iconButton("Zoom in");
  // Stops once the button carries a disabled attribute, or after ten clicks.
  for (let i = 0; i < 10 && (await ui.attribute(zoomIn, "disabled")) === null; i++) await ui.click(zoomIn);
  await poll(
    () => width(0),
    (w) => w >= 36,
    "legible disks",
  );

  // A sideways drag pans the wheel (the disks move left under the pointer) and turns no disk.
  const before = await diskRows(ui);
  const left = async () => (await ui.shown(byTestId("wheel-disk-0"))).rect?.x ?? 0;
  const start = await left();
  const wheel = (await ui.shown(byTestId("wheel"))).rect;
  if (!wheel) throw new Error("wheel not laid out");
  const y = wheel.y + wheel.height / 2;
  // Starts 20 px inside the right edge, leaving room for the 150 px drag to the left.
  const from = { x: wheel.x + wheel.width - 20, y };
  await ui.drag("mouse", from, [
    ...Array.from({ length: 10 }, (_, i) => ({
      type: "pointerMove" as const,
      x: from.x - (150 * (i + 1)) / 10,
      y,
      duration: 16,
    })),
    { type: "pause", duration: 150 },
    { type: "pointerUp" },
  ]);
  // Asks for over 100 of the 150 px: from x = 40, the disk must pass -60.
  await poll(left, (x) => x < start - 100, "panned");
  expect(await diskRows(ui)).toEqual(before);

  // An upward drag turns the disk under it.
  const x = wheel.x + wheel.width / 2;
  await ui.drag("mouse", { x, y }, [
    ...Array.from({ length: 10 }, (_, i) => ({
      type: "pointerMove" as const,
      x,
      y: y - (80 * (i + 1)) / 10,
      duration: 16,
    })),
    { type: "pause", duration: 150 },
    { type: "pointerUp" },
  ]);
  // One changed row is enough, as the drag is over a single place on the wheel.
  await poll(
    () => diskRows(ui),
    (rows) => rows.some((r, i) => r !== before[i]),
    "a disk turned",
  );
});
