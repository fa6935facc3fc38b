import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Locator, Page } from "@playwright/test";
import { CylinderGeometry, eyeX } from "../../src/widgets/wheel-list-view/cylinder-geometry";
import { rowHeightFor } from "../../src/widgets/wheel-list-view/wheel-look";
import { expect, test } from "./fixtures";
import { pictureDifference, redShare, withoutWebGl2 } from "./picture-difference";

// The wheel on its demo page (the default configuration's 13 disks), turned as a user would.

async function openWheel(page: Page, query = "", disks = 13) {
  await page.goto(`/wheel-demo.html${query}`);
  await expect(page.getByTestId("selected-text")).toHaveText(new RegExp(`^[A-Z]{${disks}}$`));
  // The painter has drawn its first whole picture.
  await expect(page.getByTestId("wheel")).toHaveAttribute("data-painted", "");
}

async function diskGeometry(disk: Locator) {
  const box = await disk.boundingBox();
  if (!box) throw new Error("disk not shown");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, rowHeight: Math.floor(0.6 * box.width) };
}

/** The disk's column on screen, less the top and bottom rows, which lean out of it towards the wheel's middle. */
async function columnOf(disk: Locator) {
  const box = await disk.boundingBox();
  if (!box) throw new Error("disk not shown");
  return { x: box.x, y: box.y + box.height / 4, width: box.width, height: box.height / 2 };
}

/** Waits until the disk has stopped moving: two pictures of its column in a row are the same. */
async function expectAtRest(page: Page, disk: Locator) {
  const column = await columnOf(disk);
  let last: Buffer | null = null;
  await expect
    .poll(async () => {
      const now = await page.screenshot({ clip: column });
      const same = last?.equals(now) ?? false;
      last = now;
      return same;
    })
    .toBe(true);
}

/** The wheel is drawn by the painter named: the WebGL2 painter's canvas is hidden once the plain one draws. */
async function expectPainter(page: Page, painter: "WebGL2" | "plain") {
  const canvas = page.locator(".rdw-paint > canvas");
  await (painter === "plain" ? expect(canvas).toBeHidden() : expect(canvas).toBeVisible());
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
    await expectAtRest(page, disk);
    await expectShownInText(page, disk, 3);

    // Down by 2.6 rows: past half a row beyond the start, so one row back from the first character.
    await mouseDragAndHold(page, x, y, -2.6, rowHeight);
    await page.mouse.up();
    await expect(disk).toHaveAttribute("aria-valuenow", "25");
    await expectAtRest(page, disk);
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
    await expectAtRest(page, disk);
    await expectShownInText(page, disk, 6);

    // A quick flick of about three rows, let go at once (sent in the page, so that the timing is the finger's and
    // not the test runner's): the disk coasts on well past where the finger let go.
    const reports: string[] = [];
    await page.exposeFunction("reportValue", (v: string) => reports.push(v));
    await page.evaluate(
      ({ x, y, step }) => {
        const el = document.querySelector('[data-testid="wheel-disk-6"]') as HTMLElement;
        const report = (window as unknown as { reportValue(v: string): void }).reportValue;
        new MutationObserver(() => report(el.getAttribute("aria-valuenow") ?? "")).observe(el, {
          attributes: true,
          attributeFilter: ["aria-valuenow"],
        });
        // Each event carries the time the finger was there, as a touch screen's events do, rather than the time
        // the script got round to making it: on a busy machine the script can be held up for longer than the
        // gap after which a release counts as held still, which no real flick is.
        const start = performance.now();
        let clientY = y;
        const send = (type: string, atMs: number) => {
          const event = new PointerEvent(type, {
            pointerId: 9,
            pointerType: "touch",
            bubbles: true,
            clientX: x,
            clientY,
          });
          Object.defineProperty(event, "timeStamp", { value: start + atMs });
          el.dispatchEvent(event);
        };
        // A move every 12 ms, and the finger lifted with the last one.
        send("pointerdown", 0);
        for (let moves = 1; moves <= 4; moves++) {
          clientY -= step;
          send("pointermove", 12 * moves);
        }
        send("pointerup", 48);
      },
      { x, y, step: (3 * rowHeight) / 4 },
    );
    await expect.poll(() => reports.length, { timeout: 10_000 }).toBeGreaterThan(0);
    await expectAtRest(page, disk);
    const travelled = (Number(reports[reports.length - 1]) - 3 + 26) % 26;
    expect(travelled).not.toBe(3);
    await expectShownInText(page, disk, 6);
  });

  for (const painter of ["WebGL2", "plain"] as const) {
    test(`on a wheel of 99 disks drawn by the ${painter} painter, a dragged disk rests on a row and reports it`, async ({
      page,
    }, info) => {
      test.skip(info.project.name !== "tablet", "mouse on the tablet");
      if (painter === "plain") await withoutWebGl2(page);
      await openWheel(page, "?disks=99", 99);
      await expectPainter(page, painter);
      const disk = page.getByTestId("wheel-disk-60");
      const { x, y, rowHeight } = await diskGeometry(disk);
      const column = await columnOf(disk);
      await expectAtRest(page, disk);
      const atRest = await page.screenshot({ clip: column });
      const shows = async (picture: Buffer) => (await page.screenshot({ clip: column })).equals(picture);

      // The whole wheel turned one row on and back shows its rows as they were.
      await page.getByRole("button", { name: "Down" }).click();
      await expect.poll(() => shows(atRest)).toBe(false);
      await page.getByRole("button", { name: "Up" }).click();
      await expect.poll(() => shows(atRest)).toBe(true);

      await mouseDragAndHold(page, x, y, 2.4, rowHeight);
      await expect.poll(() => shows(atRest)).toBe(false);
      await page.mouse.up();
      await expect(disk).toHaveAttribute("aria-valuenow", "2");
      await expectAtRest(page, disk);
      await expectShownInText(page, disk, 60);
      // Turned back to its first row by keys (which land on rows exactly), it shows there as it did before it
      // moved: it had come to rest on a row, not between two.
      await disk.focus();
      await page.keyboard.press("ArrowUp");
      await page.keyboard.press("ArrowUp");
      await disk.blur();
      await expect(disk).toHaveAttribute("aria-valuenow", "0");
      await expect.poll(() => shows(atRest)).toBe(true);
    });
  }

  for (const painter of ["WebGL2", "plain"] as const) {
    test(`the ${painter} painter draws the cells again in the theme's colours when they change`, async ({
      page,
    }, info) => {
      test.skip(info.project.name !== "phone", "once, on the phone");
      if (painter === "plain") await withoutWebGl2(page);
      await openWheel(page);
      await expectPainter(page, painter);
      const wheel = await page.getByTestId("wheel").boundingBox();
      if (!wheel) throw new Error("wheel not shown");
      const band = { x: wheel.x, y: wheel.y + wheel.height / 2 - 10, width: wheel.width, height: 20 };
      const red = async () => redShare(page, await page.screenshot({ clip: band }));
      expect(await red()).toBe(0);
      await page.evaluate(() =>
        document.documentElement.style.setProperty("--rotavel-disk-text", "rgb(230, 0, 0)"),
      );
      await expect.poll(red).toBeGreaterThan(0.01);
    });
  }

  for (const back of [true, false]) {
    const outcome = back
      ? "is restored, and the wheel drawn again as it was"
      : "that cannot be had back hands the wheel over to the plain painter";
    test(`a lost drawing context ${outcome}`, async ({ page }, info) => {
      test.skip(info.project.name !== "phone", "once, on the phone");
      // The painter's context lives in its worker: the worker's script is given a line that keeps the context
      // where the test can reach it, to lose it and have it back as the browser does when graphics are reset,
      // and one by which the test can make the restored context refuse a program.
      await page.route(/wheel-painter-worker.*\.js$/, async (route) => {
        const response = await route.fetch();
        const keep =
          "{const g=OffscreenCanvas.prototype.getContext;OffscreenCanvas.prototype.getContext=function(...a){" +
          "const c=g.apply(this,a);if(a[0]==='webgl2'&&c)self.__lose=c.getExtension('WEBGL_lose_context');return c;};" +
          "const p=WebGL2RenderingContext.prototype.createProgram;" +
          "WebGL2RenderingContext.prototype.createProgram=function(){return self.__noProgram?null:p.call(this);};}\n";
        await route.fulfill({ response, body: keep + (await response.text()) });
      });
      await openWheel(page);
      const wheel = page.getByTestId("wheel");
      const disk = page.getByTestId("wheel-disk-0");
      await expectAtRest(page, disk);
      const before = await wheel.screenshot();
      const worker = page.workers().find((w) => /wheel-painter-worker/.test(w.url()));
      if (!worker) throw new Error("no painter worker");
      // Lost, and asked back once the loss has been told (in a task of its own).
      await worker.evaluate(async (restorable) => {
        const scope = self as unknown as { __lose?: WEBGL_lose_context; __noProgram?: boolean };
        if (!scope.__lose) throw new Error("no WebGL2 context");
        scope.__lose.loseContext();
        scope.__noProgram = !restorable;
        await new Promise((told) => setTimeout(told, 100));
        scope.__lose.restoreContext();
      }, back);
      // The plain painter smooths text and thin lines a little differently.
      if (!back) await expectPainter(page, "plain");
      await expect
        .poll(async () => (await pictureDifference(page, await wheel.screenshot(), before)).farOff)
        .toBeLessThan(back ? 0.001 : 0.06);
      // It still turns.
      await disk.focus();
      await page.keyboard.press("ArrowDown");
      await expect(disk).toHaveAttribute("aria-valuenow", "1");
      await expect.poll(async () => (await wheel.screenshot()).equals(before)).toBe(false);
    });
  }

  test("a drag started on an outer disk's top row, where it is drawn over its neighbour's box, turns that disk", async ({
    page,
  }, info) => {
    await openWheel(page);
    const outer = page.getByTestId("wheel-disk-0");
    const neighbour = page.getByTestId("wheel-disk-1");
    const wheel = await page.getByTestId("wheel").boundingBox();
    const box = await outer.boundingBox();
    if (!wheel || !box) throw new Error("not laid out");
    // Going up from the centre, the first row of disk 0 whose cell's middle is drawn beyond the disk's own box.
    const rowHeight = rowHeightFor(box.width);
    const geometry = new CylinderGeometry(wheel.height, rowHeight);
    const eye = eyeX(box.width, 13);
    let point: { x: number; y: number } | null = null;
    for (let row = -1; row >= geometry.visibleRows(0).first && !point; row--) {
      const [left, y] = geometry.screenPoint(row * rowHeight, 0, 0, eye);
      const [right] = geometry.screenPoint(row * rowHeight, box.width, 0, eye);
      const x = (left + right) / 2;
      if (y > 4 && x > box.width + 4) point = { x: wheel.x + x, y: wheel.y + y };
    }
    if (!point) throw new Error("no top-row cell drawn beyond the disk's box");
    expect(
      await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest("[role=spinbutton]")?.getAttribute("aria-label"),
        point,
      ),
    ).toBe("Disk 1 of 13");

    // Down by 2.4 rows and held still: two rows back.
    if (info.project.name === "phone") {
      const cdp = await page.context().newCDPSession(page);
      await touchDrag(cdp, point.x, point.y, point.y + 2.4 * rowHeight, 10, 120);
    } else {
      await mouseDragAndHold(page, point.x, point.y, -2.4, rowHeight);
      await page.mouse.up();
    }
    await expect(outer).toHaveAttribute("aria-valuenow", "24");
    await expect(neighbour).toHaveAttribute("aria-valuenow", "0");
  });

  test("a focused disk's ring follows where the disk is drawn, out of its box at the top and bottom", async ({
    page,
  }) => {
    await openWheel(page);
    const disk = page.getByTestId("wheel-disk-0");
    // The ring is the line of the shape that takes the disk's pointers.
    const ring = disk.locator(".rdw-disk-area");
    const stroke = () => ring.evaluate((e) => getComputedStyle(e).stroke);
    await expect.poll(stroke).toBe("none");
    await disk.focus();
    await page.keyboard.press("ArrowDown");
    await expect.poll(stroke).not.toBe("none");
    const box = await disk.boundingBox();
    const drawn = await ring.locator("polygon").boundingBox();
    if (!box || !drawn) throw new Error("not laid out");
    // The top and bottom rows of the leftmost disk lean towards the wheel's middle, over the next disk's box.
    expect(drawn.x + drawn.width).toBeGreaterThan(box.x + box.width + 4);
    await disk.blur();
    await expect.poll(stroke).toBe("none");
  });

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

// Pictures of the default and the 99-disk demo wheels at rest, taken from the wheel as it was drawn before its
// painter was written: whichever painter draws it, the wheel must look the same, to within the way text and
// thin lines are smoothed.
const PICTURES = join(import.meta.dirname, "wheel-pictures");
const REFERENCE_CASES = [
  { name: "default", query: "", viewport: { width: 390, height: 844 }, touch: true, disks: 13 },
  {
    name: "99-disks",
    query: "?disks=99",
    viewport: { width: 1280, height: 800 },
    touch: false,
    disks: 99,
  },
] as const;

test.describe("the wheel's picture", () => {
  for (const c of REFERENCE_CASES) {
    for (const ratio of [1, 3]) {
      for (const painter of ["WebGL2", "plain"] as const) {
        test(`${c.name} at device pixel ratio ${ratio}, drawn by the ${painter} painter, matches its reference`, async ({
          browser,
        }, info) => {
          test.skip(info.project.name !== "tablet", "each size is set here; once is enough");
          const context = await browser.newContext({
            viewport: c.viewport,
            deviceScaleFactor: ratio,
            hasTouch: c.touch,
            isMobile: c.touch,
          });
          const page = await context.newPage();
          if (painter === "plain") await withoutWebGl2(page);
          await openWheel(page, c.query, c.disks);
          await expectPainter(page, painter);
          await page.evaluate(() => document.fonts.ready);
          const disk = page.getByTestId("wheel-disk-0");
          await expectAtRest(page, disk);
          const box = await page.locator(".demo__box").boundingBox();
          if (!box) throw new Error("wheel not shown");
          // Of the large wheel, its left part about the centre row.
          const clip = c.disks === 99 ? { x: box.x, y: box.y + 152, width: 320, height: 320 } : box;
          const picture = await page.screenshot({ clip });
          const reference = readFileSync(join(PICTURES, `${c.name}-dpr${ratio}.png`));
          const difference = await pictureDifference(page, picture, reference);
          expect(difference.mean).toBeLessThan(16);
          expect(difference.farOff).toBeLessThan(0.06);
          await context.close();
        });
      }
    }
  }
});
