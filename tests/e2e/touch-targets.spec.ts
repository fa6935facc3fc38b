import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { PLACES, settings } from "./places";

/** Material 3's smallest touch target, in CSS pixels. */
const TARGET = 48;

/**
 * Every control in reach (inside the open dialog when one is open), each scrolled into view and hit-tested at the
 * corners, the middles of the edges and the centre of a 48 x 48 box around it. A point must land on the control
 * or on something inside it, through shadow roots: a point that lands beside it is a tap lost, one that lands on
 * another control a tap stolen. The disks keep their drawn size; the panel handle's box starts at its left edge,
 * as its hit area reaches into the space right of it.
 */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(async (size) => {
    const CONTROLS = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "select",
      "textarea",
      "[role=button]",
      "[role=switch]",
      "[role=checkbox]",
      "[role=radio]",
      "[role=tab]",
      "[role=link]",
      "[tabindex]:not([tabindex='-1'])",
      "mdui-button",
      "mdui-button-icon",
      "mdui-fab",
      "mdui-chip",
      "mdui-checkbox",
      "mdui-radio",
      "mdui-switch",
      "mdui-segmented-button",
      "mdui-list-item:not([nonclickable])",
      "mdui-card[clickable]",
      "mdui-text-field",
      "mdui-navigation-bar-item",
      "mdui-navigation-rail-item",
    ].join(",");
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

    const parentOf = (node: Node): Node | null =>
      node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;
    const within = (node: Node | null, control: Element) => {
      for (let at = node; at; at = parentOf(at)) if (at === control) return true;
      return false;
    };
    const deepAt = (x: number, y: number): Element | null => {
      let found = document.elementFromPoint(x, y);
      while (found?.shadowRoot) {
        const inner = found.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === found) break;
        found = inner;
      }
      return found;
    };
    const describe = (element: Element | null): string => {
      if (!element) return "nothing";
      const name =
        element.getAttribute("aria-label") ??
        element.getAttribute("data-testid") ??
        element.getAttribute("label") ??
        element.textContent?.trim().replace(/\s+/g, " ").slice(0, 30) ??
        "";
      return `${element.tagName.toLowerCase()}${element.className && typeof element.className === "string" ? `.${element.className.split(" ")[0]}` : ""} "${name}"`;
    };

    const dialogs = [...document.querySelectorAll("mdui-dialog[open]")];
    const scope: ParentNode = dialogs[dialogs.length - 1] ?? document;
    const controls = [...scope.querySelectorAll(CONTROLS)].filter((control) => {
      if (control.closest("[data-testid=wheel]")) return false;
      if (control.closest("[inert], [aria-hidden=true]")) return false;
      if (control.matches("[disabled], [aria-disabled=true]")) return false;
      const rect = control.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && getComputedStyle(control).visibility !== "hidden";
    });

    const faults: string[] = [];
    for (const control of controls) {
      control.scrollIntoView({ block: "center", inline: "nearest" });
      // A dialog grows in from a smaller size (animated inside its shadow root, out of the page's list of
      // animations): the box is measured once the control stands still.
      let rect = control.getBoundingClientRect();
      for (let tries = 0; tries < 60; tries++) {
        await frame();
        const next = control.getBoundingClientRect();
        const still = ["x", "y", "width", "height"].every(
          (side) => next[side as keyof DOMRect] === rect[side as keyof DOMRect],
        );
        rect = next;
        if (still) break;
      }
      const handle = control.getAttribute("data-testid") === "wheel-tools-handle";
      const cx = handle ? rect.left + size / 2 : rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      const half = size / 2 - 1;
      const points: [number, number][] = [];
      for (const dx of [-half, 0, half]) for (const dy of [-half, 0, half]) points.push([cx + dx, cy + dy]);
      const misses = points.flatMap(([x, y]) => {
        // The screen's edge stops a finger as well as any hit area would.
        const px = Math.min(Math.max(x, 0), innerWidth - 1);
        const py = Math.min(Math.max(y, 0), innerHeight - 1);
        const hit = deepAt(px, py);
        return within(hit, control)
          ? []
          : [`(${Math.round(px - cx)},${Math.round(py - cy)}) on ${describe(hit)}`];
      });
      if (misses.length > 0) {
        faults.push(
          `${describe(control)} ${Math.round(rect.width)}x${Math.round(rect.height)}: ${misses.join("; ")}`,
        );
      }
    }
    return faults;
  }, TARGET);
}

/** Until nothing moves: a dialog grows in over a few frames, and another animation may start as one ends. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Still for a few frames in a row: an element's entrance may start a frame after it was shown.
    for (let still = 0; still < 3; ) {
      await frame();
      const running = document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY);
      still = running.length === 0 ? still + 1 : 0;
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

for (const [place, open] of PLACES) {
  test(`${place}: every control takes a tap anywhere in a 48 x 48 box around it`, async ({
    page,
    isMobile,
  }) => {
    await page.goto("/");
    await open(page, isMobile);
    await settled(page);
    expect(await smallTargets(page)).toEqual([]);
  });
}

test.describe("a tap beside the drawing, inside the hit area, works the control", () => {
  for (const [name, control, expected] of [
    [
      "a preset chip",
      (page: Page) => page.locator("mdui-chip").filter({ hasText: /^Default$/ }),
      "Preset: Default loaded!",
    ],
    [
      "an icon button",
      (page: Page) => page.locator('mdui-button-icon[aria-label="Shuffle"]'),
      "New cipher key was generated!",
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await page.goto("/");
      await settings(page);
      const target = control(page);
      await target.evaluate((element) => element.scrollIntoView({ block: "center" }));
      const box = await target.boundingBox();
      if (!box) throw new Error(`${name} is not on screen`);
      // 3 px below the drawing: outside it, inside the 48 px box around it.
      const x = box.x + box.width / 2;
      const y = box.y + box.height + 3;
      if (test.info().project.use.hasTouch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
      await expect(page.locator("mdui-snackbar[open]").filter({ hasText: expected })).toBeVisible();
    });
  }
});
