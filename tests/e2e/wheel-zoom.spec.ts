/*
 * Exercises zooming and panning of wheels with more disks than fit legibly: M94 with 25 and
 * Rotavel-36 with 36. A test first gets such a wheel on the page, then zooms by pinch, button or
 * key, and judges the result by the boxes of disks measured against the wheel's view. Panning is
 * proved by a disk being out of view first and in view afterwards. Touch gestures go through a
 * Chromium debugging session, as raw touch points. Which wheel and which input a test uses depends
 * on the project, phone or tablet.
 */
import type { CDPSession, Locator, Page } from "@playwright/test";
import { writeStoredText } from "../../src/model/config-text";
import { Persistence } from "../../src/persistence/persistence";
import { expectNoAccessibilityFaults } from "./axe";
import { expect, test } from "./fixtures";
import { seedStoredOnce } from "./page-state";

/**
 * Disk width in CSS pixels that zooming must reach. The tests first check that the unzoomed disks
 * are narrower, as there would otherwise be nothing to prove.
 */
const LEGIBLE = 36;

const navigateTo = (page: Page, label: string) =>
  page.getByRole("navigation").getByRole("button", { name: label, exact: true }).click();

/** Loads a preset in Settings (its notice closed) and comes back to the wheel. */
async function loadPreset(page: Page, name: string, disks: number) {
  await page.goto("/");
  await navigateTo(page, "Settings");
  await page
    .locator("mdui-chip")
    .filter({ hasText: new RegExp(`^${name}$`) })
    .click();
  await page.locator("mdui-dialog[open]").locator("mdui-button").filter({ hasText: /^Ok$/ }).click();
  await expect(page.locator("mdui-dialog")).toHaveCount(0);
  await navigateTo(page, "Wheel");
  await expect(page.getByRole("spinbutton")).toHaveCount(disks);
  // Waits for the wheel's own mark that it is painted, as callers measure and drag the disks
  // straight away.
  await page.locator("[data-testid=wheel][data-painted]").waitFor();
}

const disk = (page: Page, i: number) => page.getByTestId(`wheel-disk-${i}`);
type ZoomName = "Zoom in" | "Zoom out";
const zoomButton = (page: Page, name: ZoomName) => page.locator(`mdui-button-icon[aria-label="${name}"]`);
/**
 * An attribute that is present counts as disabled even when its value is empty, hence the
 * comparison with null.
 */
const canPress = async (page: Page, name: ZoomName) =>
  (await zoomButton(page, name).getAttribute("disabled")) === null;

/** Presses a zoom button until it can go no further. */
async function zoomAllTheWay(page: Page, name: ZoomName) {
  // The cap of ten presses keeps a button that never reaches its limit from looping for ever; the
  // check after it then fails the test.
  for (let i = 0; i < 10 && (await canPress(page, name)); i++) await zoomButton(page, name).click();
  await expect(zoomButton(page, name)).toHaveAttribute("disabled");
}

async function widthOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // Throws instead of returning 0, which would pass for a narrow disk in the checks against the
  // legible width.
  if (!box) throw new Error("not shown");
  return box.width;
}

/** Where the wheel's view stands on the page. */
async function viewBox(page: Page) {
  const box = await page.getByTestId("wheel").boundingBox();
  if (!box) throw new Error("wheel not shown");
  return box;
}

/** Whether disk `i` lies wholly within the wheel's view (to within rounding). */
async function inView(page: Page, i: number): Promise<boolean> {
  const view = await viewBox(page);
  const box = await disk(page, i).boundingBox();
  // With a view from 20 to 420, a disk may start at 19.5 and end at 420.5. A disk cut by the edge
  // counts as out of view, so false does not mean that it is wholly hidden.
  return box !== null && box.x >= view.x - 0.5 && box.x + box.width <= view.x + view.width + 0.5;
}

type Point = { x: number; y: number };

/** Fingers on the touch screen, moved together in `steps` steps from `from` to `to` (one point per finger). */
async function touchGesture(cdp: CDPSession, from: Point[], to: Point[], steps = 8) {
  // The places of the fingers at a fraction t of the way. A finger going from 30 to 150 left of
  // the middle is 45 left of it at t = 1/8. The id stays the same for a finger throughout, and one
  // without a target stays where it is.
  const at = (t: number) =>
    from.map((p, id) => ({
      id,
      x: p.x + ((to[id] ?? p).x - p.x) * t,
      y: p.y + ((to[id] ?? p).y - p.y) * t,
    }));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  // Starts at 1 because the touch start has already sent the first position; the last step lands
  // exactly on the target.
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i / steps) });
  }
  // An end event lists the fingers still down, so the list is empty.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test.describe("zooming the wheel", () => {
  test("on the phone, M94's wheel: a pinch-out makes the disks legible, a sideways drag pans to the last disk, a drag still turns a disk", async ({
    page,
  }, info) => {
    test.skip(info.project.name !== "phone", "pinched with the phone's touch screen");
    await loadPreset(page, "M94", 25);
    expect(await widthOf(disk(page, 0))).toBeLessThan(LEGIBLE);
    const cdp = await page.context().newCDPSession(page);
    const view = await viewBox(page);
    const y = view.y + view.height / 2;
    const middle = view.x + view.width / 2;

    // The fingers go from 60 to 300 pixels apart, five times the distance.
    await touchGesture(
      cdp,
      [
        { x: middle - 30, y },
        { x: middle + 30, y },
      ],
      [
        { x: middle - 150, y },
        { x: middle + 150, y },
      ],
    );
    await expect.poll(() => widthOf(disk(page, 0))).toBeGreaterThanOrEqual(LEGIBLE);

    // Sideways drags, right to left, until the last disk is in view.
    for (let i = 0; i < 10 && !(await inView(page, 24)); i++) {
      await touchGesture(cdp, [{ x: view.x + view.width - 20, y }], [{ x: view.x + 20, y }]);
    }
    expect(await inView(page, 24)).toBe(true);

    // A vertical drag on the last disk turns it (and it settles on a row).
    const before = await disk(page, 24).getAttribute("aria-valuetext");
    // Measured only now, since panning has moved the disk on the page.
    const box = await disk(page, 24).boundingBox();
    if (!box) throw new Error("disk not shown");
    const x = box.x + box.width / 2;
    await touchGesture(cdp, [{ x, y: y + 60 }], [{ x, y: y - 60 }]);
    await expect(disk(page, 24)).not.toHaveAttribute("aria-valuetext", before ?? "");
    // A sideways drag moved no disk.
    expect(await disk(page, 23).getAttribute("aria-valuetext")).toBe("A");
    expect(await inView(page, 24)).toBe(true);
  });

  test("the zoom buttons and the + and − keys zoom in and out, and the keyboard's focus pans its disk into view", async ({
    page,
  }, info) => {
    const phone = info.project.name === "phone";
    // On the tablet M94's disks are wide enough; Rotavel-36's are not.
    const [preset, count] = phone ? (["M94", 25] as const) : (["Rotavel-36", 36] as const);
    await loadPreset(page, preset, count);
    // Kept as the width that zooming all the way out has to give back.
    const base = await widthOf(disk(page, 0));
    expect(base).toBeLessThan(LEGIBLE);
    await expect(zoomButton(page, "Zoom out")).toHaveAttribute("disabled");
    for (const name of ["Zoom in", "Zoom out"] as const) {
      const box = await zoomButton(page, name).boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(48);
      expect(box?.height).toBeGreaterThanOrEqual(48);
    }
    await expectNoAccessibilityFaults(page);

    // By the keyboard: at its limit the button gives the focus to the other one.
    await zoomButton(page, "Zoom in").evaluate((button: HTMLElement) => button.focus());
    // Enter goes to whatever has the focus. The loop must stop as soon as Zoom in is disabled,
    // because the next press would land on Zoom out and undo a step.
    for (let i = 0; i < 10 && (await canPress(page, "Zoom in")); i++) await page.keyboard.press("Enter");
    await expect(zoomButton(page, "Zoom in")).toHaveAttribute("disabled");
    await expect(zoomButton(page, "Zoom out")).toBeFocused();
    const widest = await widthOf(disk(page, 0));
    expect(widest).toBeGreaterThanOrEqual(LEGIBLE);
    expect(widest).toBeLessThanOrEqual(57);
    await expectNoAccessibilityFaults(page);
    await zoomAllTheWay(page, "Zoom out");
    // Close to one decimal place means less than 0.05 pixels apart.
    await expect.poll(() => widthOf(disk(page, 0))).toBeCloseTo(base, 1);

    // The keys, on a focused disk; the focus stays on it through the zoom.
    await disk(page, 0).focus();
    await page.keyboard.press("+");
    await expect.poll(() => widthOf(disk(page, 0))).toBeGreaterThan(base);
    // As far as the buttons went, in at most three more steps.
    for (const key of ["=", "+", "+"]) await page.keyboard.press(key);
    await expect.poll(() => widthOf(disk(page, 0))).toBeCloseTo(widest, 1);
    await expect(disk(page, 0)).toBeFocused();

    // Tab walks the disks; each one is panned into view as it takes the focus.
    const last = count - 1;
    // Checked beforehand, so that finding the disk in view later proves that the focus panned it
    // there.
    expect(await inView(page, last)).toBe(false);
    // The focus starts on disk 0, so 24 presses reach the last disk of M94 and 35 that of
    // Rotavel-36.
    for (let i = 1; i <= last; i++) await page.keyboard.press("Tab");
    await expect(disk(page, last)).toBeFocused();
    await expect.poll(() => inView(page, last)).toBe(true);
    // The arrow keys still turn the focused disk.
    const shows = (await disk(page, last).getAttribute("aria-valuetext")) ?? "";
    await page.keyboard.press("ArrowDown");
    await expect(disk(page, last)).not.toHaveAttribute("aria-valuetext", shows);

    // As many presses as were made to zoom in by key, enough to come back to the starting width.
    for (let i = 0; i < 4; i++) await page.keyboard.press("-");
    await expect.poll(() => widthOf(disk(page, 0))).toBeCloseTo(base, 1);
    await expect(disk(page, last)).toBeFocused();
  });

  test("zoomed in, the message setting turns the leftmost disks and shows them; the floating buttons turn every disk", async ({
    page,
  }, info) => {
    const phone = info.project.name === "phone";
    const [preset, count] = phone ? (["M94", 25] as const) : (["Rotavel-36", 36] as const);
    await loadPreset(page, preset, count);
    await zoomAllTheWay(page, "Zoom in");
    // Panned away from the left end, by the keyboard.
    await disk(page, count - 1).focus();
    await page.keyboard.press("ArrowUp");
    // The leftmost disk has to be out of view here, or the message could not be seen to bring it
    // back.
    await expect.poll(() => inView(page, 0)).toBe(false);

    if (phone) {
      await page.getByTestId("wheel-tools-button").click();
    } else {
      await page.getByTestId("wheel-tools-handle").click();
    }
    const input = page.getByTestId("disk-text").locator("input");
    await input.click();
    await input.pressSequentially("ZOOM");
    await page.getByRole("button", { name: "Rotate" }).click();
    // On the phone the tools cover the wheel and have to be closed before its floating buttons can
    // be used; the side panel can stay open.
    if (phone) {
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page.locator("mdui-dialog[open]")).toHaveCount(0);
    }
    const shown = () =>
      page
        .getByRole("spinbutton")
        .evaluateAll((elements) => elements.map((e) => e.getAttribute("aria-valuetext")).join(""));
    // Only the four leftmost disks are fixed by the message; the rest may show anything.
    await expect.poll(shown).toMatch(/^ZOOM/);
    await expect.poll(() => inView(page, 0)).toBe(true);

    const before = await shown();
    await page.getByTestId("turn-down-button").click();
    await expect.poll(shown).not.toBe(before);
    await page.getByTestId("turn-up-button").click();
    // One turn down and one up cancel out, so the whole row must read as before.
    await expect.poll(shown).toBe(before);
  });

  test("with the shift key a mouse wheel pans the zoomed wheel instead of turning a disk", async ({
    page,
  }, info) => {
    test.skip(info.project.name !== "tablet", "a mouse wheel");
    await loadPreset(page, "Rotavel-36", 36);
    await zoomAllTheWay(page, "Zoom in");
    const start = await disk(page, 0).boundingBox();
    const view = await viewBox(page);
    const values = () =>
      page
        .getByRole("spinbutton")
        .evaluateAll((elements) => elements.map((e) => e.getAttribute("aria-valuenow")));
    const before = await values();
    // Wheel events go to what lies under the pointer, so it is first put over the middle of the
    // wheel.
    await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
    await page.keyboard.down("Shift");
    await page.mouse.wheel(0, 300);
    await page.keyboard.up("Shift");
    // The vertical movement of 300 must shift the first disk more than 100 pixels to the left.
    // Waiting for this also makes sure the event has been handled before the values are compared.
    await expect.poll(async () => (await disk(page, 0).boundingBox())?.x).toBeLessThan((start?.x ?? 0) - 100);
    expect(await values()).toEqual(before);
  });

  test("zoomed in, Show on wheel sets a block's plaintext from the leftmost disk and marks its row over the disks", async ({
    page,
    isMobile,
  }) => {
    await seedStoredOnce(page, writeStoredText(Persistence.m94WheelConfig));
    // Wide enough on the tablet for M94's disks; a narrower window makes them too narrow.
    if (!isMobile) await page.setViewportSize({ width: 800, height: 800 });
    await page.goto("/");
    await expect(page.getByRole("spinbutton")).toHaveCount(25);
    await zoomAllTheWay(page, "Zoom in");
    await disk(page, 24).focus();
    await expect.poll(() => inView(page, 0)).toBe(false);

    if (isMobile) await page.getByTestId("wheel-tools-button").click();
    else await page.getByTestId("wheel-tools-handle").click();
    await page.getByRole("heading", { name: "Messages" }).click();
    // These are 28 letters for 25 disks, so the first block fills the whole wheel and its
    // plaintext can be compared with the complete row.
    await page.getByTestId("messages-text").locator("textarea").fill("Meet me at the old mill at midnight");
    const block = page.getByTestId("messages-block").first();
    const plaintext = (await block.getByTestId("block-plaintext").textContent()) ?? "";
    await block.getByTestId("show-on-wheel").click();
    // Show on wheel closes the phone's dialog by itself, with no press of Back.
    if (isMobile) await expect(page.getByRole("dialog", { name: "Wheel Tools Dialog" })).toBeHidden();
    const shown = () =>
      page
        .getByRole("spinbutton")
        .evaluateAll((elements) => elements.map((e) => e.getAttribute("aria-valuetext")).join(""));
    await expect.poll(shown).toBe(plaintext);
    await expect.poll(() => inView(page, 0)).toBe(true);
    const mark = page.getByTestId("row-mark");
    // The mark is looked at only if it is on the page at this moment; count does not wait for it.
    if ((await mark.count()) > 0) {
      // The mark begins over the leftmost disk, and its row keeps its number beside the wheel.
      const [markBox, diskBox] = [await mark.boundingBox(), await disk(page, 0).boundingBox()];
      // The left edges may differ by less than the width of one disk.
      expect(Math.abs((markBox?.x ?? 0) - (diskBox?.x ?? 0))).toBeLessThan(diskBox?.width ?? 0);
      const row = await mark.getAttribute("data-row");
      await expect(page.getByTestId("row-numbers").locator(`[data-row="${row}"]`)).toBeVisible();
    }
    await expect(page.getByTestId("row-numbers").locator('[data-row="0"]')).toBeVisible();
    await expectNoAccessibilityFaults(page);
  });
  test("zoomed in and panned, the row numbers stand readable in an opaque column of their own, clear of the letters", async ({
    page,
    isMobile,
  }) => {
    if (!isMobile) await page.setViewportSize({ width: 800, height: 800 });
    await loadPreset(page, "M94", 25);
    // A single step is enough here: it has to make the wheel wider than its view, which the check
    // on disk 0 confirms.
    await zoomButton(page, "Zoom in").click();
    await disk(page, 24).focus();
    await expect.poll(() => inView(page, 0)).toBe(false);
    const view = await viewBox(page);
    // A pseudo-element has no box that can be measured directly, so its edges are worked out from
    // its computed style. With the numbers starting at 30, a left of -24px and a width of 40px,
    // the column runs from 6 to 46.
    const column = await page.getByTestId("row-numbers").evaluate((numbers) => {
      const backing = getComputedStyle(numbers, "::before");
      const left = numbers.getBoundingClientRect().left + Number.parseFloat(backing.left);
      return {
        left,
        right: left + Number.parseFloat(backing.width),
        background: backing.backgroundColor,
        labels: [...numbers.querySelectorAll("span")].map((label) => ({
          left: label.getBoundingClientRect().left,
          right: label.getBoundingClientRect().right,
          size: Number.parseFloat(getComputedStyle(label).fontSize),
        })),
      };
    });
    // From the page's margin into the view, on a colour of its own that hides the disk beneath.
    expect(column.left).toBeLessThan(view.x);
    expect(column.right).toBeGreaterThan(view.x);
    // Browsers write a computed colour as rgb( only when it is fully opaque; a translucent one
    // begins with rgba( and fails.
    expect(column.background).toMatch(/^rgb\(/);
    // Without a label the loop below would check nothing and still pass.
    expect(column.labels.length).toBeGreaterThan(0);
    for (const label of column.labels) {
      expect(label.left).toBeGreaterThanOrEqual(column.left);
      expect(label.right).toBeLessThanOrEqual(column.right);
      expect(label.size).toBeGreaterThanOrEqual(9);
    }
  });
});
