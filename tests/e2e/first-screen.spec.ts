import type { CDPSession, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/** The parts of the first screen that the built page shows before any script has run. */
const SHELL_PARTS = [
  "header",
  "nav",
  ".m3l-navigation-item",
  ".m3l-switch",
  ".wheel-page__handle",
  ".wheel-page__box",
  ".m3l-fab",
];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface CdpNode {
  nodeId: number;
  attributes?: string[];
  children?: CdpNode[];
  shadowRoots?: CdpNode[];
}

function findById(node: CdpNode, id: string): CdpNode | null {
  const attributes = node.attributes ?? [];
  for (let i = 0; i < attributes.length; i += 2) {
    if (attributes[i] === "id" && attributes[i + 1] === id) return node;
  }
  for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) {
    const found = findById(child, id);
    if (found) return found;
  }
  return null;
}

/**
 * The boxes of the elements that `selector` finds in the prerendered first screen, leaving out those that are
 * not laid out. The picture stands in a closed shadow root, which only the browser's own protocol reaches.
 */
async function prerenderedBoxes(cdp: CDPSession, selector: string): Promise<Box[]> {
  const { root } = (await cdp.send("DOM.getDocument", { depth: -1, pierce: true })) as { root: CdpNode };
  const shadowRoot = findById(root, "first-screen")?.shadowRoots?.[0];
  if (!shadowRoot) throw new Error("The page has no prerendered first screen");
  const { nodeIds } = await cdp.send("DOM.querySelectorAll", { nodeId: shadowRoot.nodeId, selector });
  const boxes: Box[] = [];
  for (const nodeId of nodeIds) {
    try {
      const { model } = await cdp.send("DOM.getBoxModel", { nodeId });
      const [x = 0, y = 0, right = 0, , , bottom = 0] = model.border;
      boxes.push({ x, y, width: right - x, height: bottom - y });
    } catch {
      // Not laid out: the copy of another layout.
    }
  }
  return boxes;
}

async function liveBoxes(page: Page, selector: string): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const element of await page.locator(selector).all()) {
    const box = await element.boundingBox();
    if (box) boxes.push(box);
  }
  return boxes;
}

const rounded = (boxes: Box[]) =>
  boxes.map(({ x, y, width, height }) => [x, y, width, height].map((v) => Math.round(v)));

test("with scripts turned off, the built page shows the shell and the wheel's area where the app will stand, with no letters in it", async ({
  page,
  browser,
  baseURL,
}, info) => {
  const { viewport, isMobile, hasTouch, deviceScaleFactor, userAgent } = info.project.use;
  const context = await browser.newContext({
    viewport,
    isMobile,
    hasTouch,
    deviceScaleFactor,
    userAgent,
    baseURL,
    javaScriptEnabled: false,
  });
  const scriptless = await context.newPage();
  await scriptless.goto("/");
  const cdp = await context.newCDPSession(scriptless);
  const shown: Record<string, Box[]> = {};
  for (const part of SHELL_PARTS) shown[part] = await prerenderedBoxes(cdp, part);
  // The disks are left out until the stored configuration has been read: no wheel shows another's letters.
  const inWheelArea = await prerenderedBoxes(cdp, ".wheel-page__box *");
  await context.close();
  expect(inWheelArea).toEqual([]);
  // Only the layout that the window calls for is there, with its navigation and the wheel's empty area.
  expect(shown.nav).toHaveLength(1);
  expect(shown[".m3l-navigation-item"]).toHaveLength(3);
  expect(shown[".wheel-page__box"]).toHaveLength(1);

  // The app, once it runs, stands exactly there.
  await page.goto("/");
  await expect(page.getByRole("spinbutton").first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.getElementById("first-screen"))).toBeNull();
  for (const part of SHELL_PARTS) {
    expect(rounded(shown[part] ?? []), part).toEqual(rounded(await liveBoxes(page, part)));
  }
});

test("the app takes over the prerendered first screen without moving it about", async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: number[] };
    w.__shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__shifts.push((entry as PerformanceEntry & { value: number }).value);
    }).observe({ type: "layout-shift", buffered: true });
  });
  await page.goto("/");
  await expect(page.getByRole("spinbutton").first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.getElementById("first-screen"))).toBeNull();
  // Two frames, so that what the takeover laid out has been drawn and measured.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
  expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThanOrEqual(0.05);
});
