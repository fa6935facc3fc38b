import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { CONTENT_TYPES, fileFor, findChromium } from "../../scripts/local-browser.mjs";
import { expect, test } from "./fixtures";

/** Resolves once a service worker is active for the page and the page is run by it. */
async function untilControlled(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before its worker was installed is not run by it until it loads again.
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test("Chromium reads the manifest without errors and finds the app installable", async ({
  baseURL,
  errorWatch,
}) => {
  // Chromium never offers to install from a private window, which every test context is; a profile on disk is not.
  const profile = mkdtempSync(join(tmpdir(), "rotavel-profile-"));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium() });
  errorWatch.watch(context);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseURL}/`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send("Page.getAppManifest")) as {
      errors: { message: string }[];
      data?: string;
    };
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data ?? "{}") as {
      name?: string;
      display?: string;
      icons?: { sizes: string; purpose?: string }[];
    };
    expect(data.name).toBe("Rotavel Disk");
    expect(data.display).toBe("standalone");
    expect(data.icons?.some((icon) => icon.purpose === "maskable")).toBe(true);
    const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test("once loaded, the app reloads and works with the network cut off", async ({ page, context }) => {
  await page.goto("/");
  await untilControlled(page);
  await context.setOffline(true);
  await page.reload();
  // The first screen's icon is kept for offline use like the rest of the page.
  const appIcon = page.locator(".app-shell__bar-icon, .app-shell__rail-icon");
  await expect
    .poll(() => appIcon.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  // The lazily loaded About page and the licence list come from the device as well.
  await page.getByText("About", { exact: true }).click();
  await expect(page.getByTestId("about-column")).toBeVisible();
  await page.getByRole("button", { name: /^Third party software/ }).click();
  await expect(
    page.getByTestId("license-entry").filter({ has: page.getByText("preact", { exact: true }) }),
  ).toHaveCount(1);
  await context.setOffline(false);
});

/** Serves a copy of the build that the test can change, as a new release would change the server's files. */
async function serveCopyOfBuild(): Promise<{ root: string; origin: string; server: Server }> {
  const root = mkdtempSync(join(tmpdir(), "rotavel-release-"));
  cpSync(process.env.E2E_OUT_DIR ?? "dist", root, { recursive: true });
  const server = createServer((request, response) => {
    const found = fileFor(root, request.url);
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      "content-type": CONTENT_TYPES[extname(found.file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    response.end(readFileSync(found.file));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return { root, origin: `http://127.0.0.1:${port}`, server };
}

test("a new version is offered with a reload, and the page reloads only when the user accepts", async ({
  page,
}) => {
  const release = await serveCopyOfBuild();
  try {
    await page.goto(`${release.origin}/`);
    await untilControlled(page);
    await page.evaluate(() => {
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
    });

    // The next release: a changed service worker on the server.
    appendFileSync(join(release.root, "sw.js"), "\n// next release\n");
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));

    const offer = page.getByText("A new version is available.");
    await expect(offer).toBeVisible();
    expect(await page.evaluate(() => "sameDocument" in window)).toBe(true);

    const reloaded = page.waitForEvent("load");
    await page.getByText("Reload", { exact: true }).click();
    await reloaded;
    expect(await page.evaluate(() => "sameDocument" in window)).toBe(false);
    await expect(page.getByText("About", { exact: true })).toBeVisible();
  } finally {
    release.server.close();
    rmSync(release.root, { recursive: true, force: true });
  }
});
