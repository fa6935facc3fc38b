import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";

// The wheel on its demo page (the default configuration's 13 disks), turned as a user would.

async function openWheel(page: Page) {
  await page.goto("/wheel-demo.html");
  await expect(page.getByTestId("selected-text")).toHaveText(/^[A-Z]{13}$/);
}

async function diskGeometry(disk: Locator) {
  const box = await disk.boundingBox();
  if (!box) throw new Error("disk not shown");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, rowHeight: Math.floor(0.6 * box.width) };
}

/** Waits until the disk rests on a row: it is drawn in the wheel's shared rows again, and its own layer shows
 * nothing (it is hidden, or, where the shared rows draw moving disks themselves, holds nothing). */
async function expectAtRest(disk: Locator) {
  await expect
    .poll(() =>
      disk
        .locator(".rdw-dim")
        .evaluate((el) => getComputedStyle(el).display === "none" || el.childElementCount === 0),
    )
    .toBe(true);
}

/** The selected-characters text shows what each disk reports. */
async function expectShownInText(page: Page, disk: Locator, index: number) {
  const character = await disk.getAttribute("aria-valuetext");
  const text = (await page.getByTestId("selected-text").textContent()) ?? "";
  expect(text.charAt(index)).toBe(character);
}

/** Presses the mouse on (x, y), moves it `rows` rows up (down where negative) in twelve steps and holds it still
 * there, still pressed. */
async function mouseDragAndHold(page: Page, x: number, y: number, rows: number, rowHeight: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y - (rows * rowHeight * i) / 12);
  await page.waitForTimeout(120);
}

async function touchDrag(
  cdp: CDPSession,
  x: number,
  from: number,
  to: number,
  steps: number,
  holdMs: number,
) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    const y = from + ((to - from) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  if (holdMs > 0) await new Promise((r) => setTimeout(r, holdMs));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

test.describe("the wheel", () => {
  test("a mouse drag turns a disk one to one, and it settles on the nearest row", async ({ page }, info) => {
    test.skip(info.project.name !== "tablet", "mouse on the tablet");
    await openWheel(page);
    const disk = page.getByTestId("wheel-disk-3");
    const { x, y, rowHeight } = await diskGeometry(disk);

    // Up by 2.4 rows and held still before letting go: two rows on, no fling.
    await mouseDragAndHold(page, x, y, 2.4, rowHeight);
    await page.mouse.up();
    await expect(disk).toHaveAttribute("aria-valuenow", "2");
    await expectAtRest(disk);
    await expectShownInText(page, disk, 3);

    // Down by 2.6 rows: past half a row beyond the start, so one row back from the first character.
    await mouseDragAndHold(page, x, y, -2.6, rowHeight);
    await page.mouse.up();
    await expect(disk).toHaveAttribute("aria-valuenow", "25");
    await expectAtRest(disk);
    await expectShownInText(page, disk, 3);
  });

  test("a touch drag turns a disk, and a flick keeps it spinning until it rests on a row", async ({
    page,
  }, info) => {
    test.skip(info.project.name !== "phone", "touch on the phone");
    await openWheel(page);
    const cdp = await page.context().newCDPSession(page);
    const disk = page.getByTestId("wheel-disk-6");
    const { x, y, rowHeight } = await diskGeometry(disk);

    await touchDrag(cdp, x, y, y - 3.3 * rowHeight, 10, 120);
    await expect(disk).toHaveAttribute("aria-valuenow", "3");
    await expectAtRest(disk);
    await expectShownInText(page, disk, 6);

    // A quick flick of about three rows, one move per frame and let go at once (sent in the page, so that the
    // timing is the finger's and not the test runner's): the disk coasts on well past where the finger let go.
    const reports: string[] = [];
    await page.exposeFunction("reportValue", (v: string) => reports.push(v));
    await page.evaluate(
      ({ x, y, step }) =>
        new Promise<void>((done) => {
          const el = document.querySelector('[data-testid="wheel-disk-6"]') as HTMLElement;
          const report = (window as unknown as { reportValue(v: string): void }).reportValue;
          new MutationObserver(() => report(el.getAttribute("aria-valuenow") ?? "")).observe(el, {
            attributes: true,
            attributeFilter: ["aria-valuenow"],
          });
          let clientY = y;
          const send = (type: string) =>
            el.dispatchEvent(
              new PointerEvent(type, {
                pointerId: 9,
                pointerType: "touch",
                bubbles: true,
                clientX: x,
                clientY,
              }),
            );
          send("pointerdown");
          let moves = 4;
          const frame = () => {
            clientY -= step;
            send("pointermove");
            if (--moves > 0) requestAnimationFrame(frame);
            else {
              send("pointerup");
              done();
            }
          };
          requestAnimationFrame(frame);
        }),
      { x, y, step: (3 * rowHeight) / 4 },
    );
    await expect.poll(() => reports.length, { timeout: 10_000 }).toBeGreaterThan(0);
    await expectAtRest(disk);
    const travelled = (Number(reports[reports.length - 1]) - 3 + 26) % 26;
    expect(travelled).not.toBe(3);
    await expectShownInText(page, disk, 6);
  });

  for (const worker of [true, false]) {
    test(`on a wheel of 99 disks a moving disk is drawn apart from the resting rows${worker ? " by a worker" : " without a worker"}, and rests back in them`, async ({
      page,
    }, info) => {
      test.skip(info.project.name !== "tablet", "mouse on the tablet");
      if (!worker) await page.route(/disk-drawing-worker/, (route) => route.abort());
      await page.goto("/wheel-demo.html?disks=99");
      await expect(page.getByTestId("selected-text")).toHaveText(/^[A-Z]{99}$/);
      const disk = page.getByTestId("wheel-disk-60");
      const { x, y, rowHeight } = await diskGeometry(disk);
      const box = await disk.boundingBox();
      if (!box) throw new Error("disk not shown");
      // The disk's column, less the top and bottom rows, which lean out of it towards the wheel's middle.
      const column = { x: box.x, y: box.y + box.height / 4, width: box.width, height: box.height / 2 };
      // The resting rows: one canvas drawn by the worker (once its first picture has taken over from the page's
      // copy), or rows moved on the cylinder by the page.
      const facets = page.locator(".rdw-shared .rdw-facet");
      if (worker) {
        await expect(page.locator(".rdw-shared canvas")).toHaveCount(1);
        await expect(facets).toHaveCount(0);
      } else await expect(facets).not.toHaveCount(0);
      const atRest = await page.screenshot({ clip: column });
      const shows = async (picture: Buffer) => (await page.screenshot({ clip: column })).equals(picture);

      // The whole wheel turned one row on and back shows its rows as they were.
      await page.getByRole("button", { name: "Down" }).click();
      await expect.poll(() => shows(atRest)).toBe(false);
      await page.getByRole("button", { name: "Up" }).click();
      await expect.poll(() => shows(atRest)).toBe(true);

      await mouseDragAndHold(page, x, y, 2.4, rowHeight);
      // Held still between rows: the worker draws it in the same picture as the resting rows; without one, it is
      // drawn on its own canvas.
      const own = disk.locator(".rdw-dim canvas");
      if (worker) await expect(own).toHaveCount(0);
      else await expect(own.first()).toBeVisible();
      await expect.poll(() => shows(atRest)).toBe(false);
      await page.mouse.up();
      await expect(disk).toHaveAttribute("aria-valuenow", "2");
      await expectAtRest(disk);
      await expectShownInText(page, disk, 60);
      // Turned back to its first row, it shows there as it did before it moved.
      await disk.focus();
      await page.keyboard.press("ArrowUp");
      await page.keyboard.press("ArrowUp");
      await disk.blur();
      await expect(disk).toHaveAttribute("aria-valuenow", "0");
      await expect.poll(() => shows(atRest)).toBe(true);
    });
  }

  test("the arrow keys turn a focused disk one row", async ({ page }) => {
    await openWheel(page);
    const disk = page.getByTestId("wheel-disk-0");
    await disk.focus();
    await page.keyboard.press("ArrowDown");
    await expect(disk).toHaveAttribute("aria-valuenow", "1");
    await expectShownInText(page, disk, 0);
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await expect(disk).toHaveAttribute("aria-valuenow", "25");
    await expectShownInText(page, disk, 0);
  });

  test("the wheel's buttons turn every disk together", async ({ page }) => {
    await openWheel(page);
    const before = (await page.getByTestId("selected-text").textContent()) ?? "";
    await page.getByRole("button", { name: "Down" }).click();
    await expect(page.getByTestId("selected-text")).not.toHaveText(before);
    await page.getByRole("button", { name: "Up" }).click();
    await expect(page.getByTestId("selected-text")).toHaveText(before);
    await expect(page.getByRole("spinbutton", { name: "Disk 13 of 13" })).toBeVisible();
  });
});
