/*
 * Drives the about page in a browser and checks its layout, its build line, the links that leave
 * the app and the licence list. Each test starts from `openAbout`, which loads the app afresh, so
 * none depends on another's state. Expected values are read from package.json, `AppInfo` and the
 * installed packages' licence files, so a new version number needs no edit here, while a new item
 * on the page does.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { AppInfo } from "../../src/app-info";
import { expect, test } from "./fixtures";

const pkg = JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as {
  version: string;
};

/**
 * Returns only once the column is visible, so callers may measure it straight away. The exact
 * match keeps longer texts that merely contain the word from being clicked.
 */
async function openAbout(page: Page) {
  await page.goto("/");
  await page.getByText("About", { exact: true }).click();
  await expect(page.getByTestId("about-column")).toBeVisible();
}

test("the about page shows its items in order, with their gaps, in a centred column of at most 800 px", async ({
  page,
}) => {
  await openAbout(page);
  const column = page.getByTestId("about-column");
  // Each item as the first line of its text ("" for a gap) and its height.
  const items = await column.evaluate((element) =>
    [...element.children].map((child) => ({
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered first line is wanted, which only innerText gives.
      label: (child as HTMLElement).innerText.trim().split("\n")[0] ?? "",
      height: child.getBoundingClientRect().height,
    })),
  );
  // Compares order and number as well as names: an item or gap added to the page must be added
  // here too.
  expect(items.map((item) => item.label || "gap")).toEqual([
    "gap",
    "Historic Background",
    "gap",
    "gap",
    "Authors",
    "gap",
    "Developer",
    "gap",
    "Inspiration",
    "gap",
    "gap",
    "Legal",
    "gap",
    "Privacy Policy",
    "gap",
    "Third party software",
    "gap",
    "gap",
    "Art",
    "gap",
    "gap",
    "Build",
    "gap",
    "gap",
  ]);
  for (const item of items.filter((i) => !i.label)) expect(item.height).toBe(16);

  const box = await column.boundingBox();
  const area = await column.evaluate((element) => element.parentElement?.getBoundingClientRect().toJSON());
  if (!box || !area) throw new Error("the column is not laid out");
  // The column keeps 16 px free on each side until it reaches 800 px. An area 390 px wide gives
  // 358 at offset 16; one 1280 px wide gives 800 at offset 240.
  const expectedWidth = Math.min(800, area.width - 32);
  expect(box.width).toBeCloseTo(expectedWidth, 0);
  expect(box.x - area.x).toBeCloseTo((area.width - expectedWidth) / 2, 0);
  await expect(page.getByRole("heading", { name: "Historic Background" })).toBeVisible();
});

test("the build line names the app alone until the package information arrives, then platform, version and build", async ({
  page,
}) => {
  // Records every text the line shows, from the moment it is first put on the page.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so even the first text is caught.
    const seen: string[] = [];
    (window as unknown as { versionTexts: string[] }).versionTexts = seen;
    // Watches the whole document, because the line does not exist yet when the observer starts.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="version-line"]')?.textContent;
      // Other changes on the page also call this; a text equal to the last one recorded is
      // skipped, so the list holds changes only.
      if (text != null && seen.at(-1) !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await openAbout(page);
  const full = `Rotavel Disk (Web) v${pkg.version} build #${process.env.BUILD_NUMBER ?? "1"}`;
  await expect(page.getByTestId("version-line")).toHaveText(full);
  // Compares the raw texts, so the trailing space of the first one counts.
  expect(await page.evaluate(() => (window as unknown as { versionTexts: string[] }).versionTexts)).toEqual([
    "Rotavel Disk ",
    full,
  ]);
});

for (const [what, open, url] of [
  [
    "the Developer card",
    (p: Page) => p.getByRole("button", { name: /^Developer/ }).click(),
    AppInfo.developerUrl,
  ],
  [
    "the Art credit's address",
    (p: Page) => p.getByRole("link", { name: AppInfo.portraitSourceUrl }).click(),
    AppInfo.portraitSourceUrl,
  ],
] as const) {
  test(`${what} opens its address in a new page that cannot reach the app`, async ({ page, context }) => {
    // Set on the context rather than on `page`, whose own routes would not cover the page that the
    // click opens.
    await context.route("https://example.org/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>linked page</title>" }),
    );
    await openAbout(page);
    // The wait begins before the click, so the new page's event cannot be missed.
    const [linked] = await Promise.all([context.waitForEvent("page"), open(page)]);
    await linked.waitForLoadState();
    expect(linked.url()).toBe(url);
    expect(await linked.evaluate(() => window.opener)).toBeNull();
    expect(await linked.evaluate(() => document.referrer)).toBe("");
    await expect(page.getByTestId("about-column")).toBeVisible();
  });
}

test("the licence page lists the bundled packages with their licence texts, and back closes it", async ({
  page,
}) => {
  await openAbout(page);
  await page.getByRole("button", { name: /^Third party software/ }).click();
  const licenses = page.getByTestId("third-party-licenses");
  for (const name of ["mdui", "preact"]) {
    // Matches the name exactly, or "preact" would also find entries of packages whose names only
    // contain it.
    const entry = licenses
      .getByTestId("license-entry")
      .filter({ has: page.getByText(name, { exact: true }) });
    await expect(entry).toHaveCount(1);
    await entry.getByText(name, { exact: true }).click();
    const licenseFile = readFileSync(new URL(`../../node_modules/${name}/LICENSE`, import.meta.url), "utf8");
    // The first lines of the package's own licence file: its title and copyright line.
    for (const line of licenseFile.split("\n").filter(Boolean).slice(0, 2)) {
      await expect(entry).toContainText(line.trim());
    }
  }
  // The UI runtime is Preact's React-compatible one: React itself is not in the bundle, so not in the list.
  for (const name of ["react", "react-dom"]) {
    // Without the exact match "react" would be found inside "preact" and the count would not be 0.
    await expect(licenses.getByText(name, { exact: true })).toHaveCount(0);
  }
  await page.goBack();
  await expect(licenses).toHaveCount(0);
  await expect(page.getByTestId("about-column")).toBeVisible();
});
