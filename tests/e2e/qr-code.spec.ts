/*
 * Shows a configuration as a QR code on one page and imports it on another, which stands for a
 * second device. The code goes across either as a video file fed to Chromium's fake camera or as a
 * PNG handed to the file input. In both cases the sender's stored text is kept first and must be
 * found unchanged in the receiver's store at the end. The receiver has a store of its own, so a
 * match can only come from the import.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { findChromium } from "../../scripts/local-browser.mjs";
import { type ErrorWatch, expect, test } from "./fixtures";
import { recordMessages, STORED, shownMessages } from "./page-state";

const storedText = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORED);
/**
 * The pattern is anchored at both ends, so only a button with exactly this text matches. The name
 * goes into the pattern as it is and must hold no special characters.
 */
const button = (page: Page, name: string) =>
  page.locator("mdui-button").filter({ hasText: new RegExp(`^${name}$`) });
const openDialog = (page: Page) => page.locator("mdui-dialog[open]");

async function openSettings(page: Page) {
  // Called before the page is opened, so that messages shown right after loading are not missed.
  await recordMessages(page);
  await page.goto("/");
  await page.getByRole("navigation").getByRole("button", { name: "Settings", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Settings", exact: true })).toBeVisible();
}

async function closeDialogWith(page: Page, action: string) {
  await openDialog(page).locator("mdui-button").filter({ hasText: action }).click();
  await expect(page.locator("mdui-dialog")).toHaveCount(0);
}

/** Loads a preset other than the default and shuffles its key, so that an import of it changes everything. */
async function makeOwnConfiguration(page: Page): Promise<string> {
  await page
    .locator("mdui-chip")
    .filter({ hasText: /^Basic-13$/ })
    .click();
  await closeDialogWith(page, "Ok");
  await page.locator('mdui-button-icon[aria-label="Shuffle"]').click();
  // The message marks the end of the shuffle. Reading the store before it could return the key as
  // the preset left it.
  await expect.poll(() => shownMessages(page)).toContain("New cipher key was generated!");
  return (await storedText(page)) ?? "";
}

/**
 * Limited to the Tools section because the QR code dialog shows a fingerprint with the same test
 * id.
 */
const toolsFingerprint = (page: Page) =>
  page.locator('section[aria-label="Tools"]').getByTestId("fingerprint");

/** The code on the screen as luma bytes, drawn on white into a frame of the given size. */
async function codeLuma(page: Page, width: number, height: number, side: number): Promise<Buffer> {
  // The callback runs in the page, where the SVG can be drawn, and can only hand back serialisable
  // values. So the pixels travel as base64 text and become a Buffer again on the Node side.
  const base64 = await page.getByTestId("qr-code").evaluate(
    async (svg, size) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d context");
      context.fillStyle = "#fff";
      context.fillRect(0, 0, size.width, size.height);
      // Smoothing would blur the module edges into grey when the code is scaled.
      context.imageSmoothingEnabled = false;
      context.drawImage(
        image,
        (size.width - size.side) / 2,
        (size.height - size.side) / 2,
        size.side,
        size.side,
      );
      const rgba = context.getImageData(0, 0, size.width, size.height).data;
      let binary = "";
      // Each pixel has four bytes, and only the first, red, is taken. For black, white and grey,
      // red equals the brightness, so one byte a pixel is enough.
      for (let i = 0; i < rgba.length; i += 4) binary += String.fromCharCode(rgba[i] ?? 0);
      return btoa(binary);
    },
    { width, height, side },
  );
  return Buffer.from(base64, "base64");
}

/** A Y4M video of a few still frames of the code, for Chromium's fake camera. */
async function fakeCameraVideo(page: Page): Promise<string> {
  const width = 640;
  const height = 480;
  // A side of 440 in a frame of 640 by 480 leaves 20 pixels of white above and below and 100 at
  // the left and right, added to any margin the code itself has.
  const luma = await codeLuma(page, width, height, 440);
  // In 4:2:0 video each of the two colour planes has half the width and half the height: 320 × 240
  // × 2 = 153600 bytes. The value 128 means no colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  const file = join(mkdtempSync(join(tmpdir(), "rotavel-camera-")), "code.y4m");
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
  return file;
}

/** A second device: a browser of its own whose camera shows the given video. */
async function deviceWithCamera(
  browser: Browser,
  video: string,
  allowCamera: boolean,
  errorWatch: ErrorWatch,
) {
  // The fake camera's file is a launch flag of Chromium, so it cannot be set on a browser that
  // already runs. The caller must close the returned browser, which also closes its page.
  const other = await browser.browserType().launch({
    executablePath: findChromium(),
    args: ["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${video}`],
  });
  const context = await other.newContext({
    ...test.info().project.use,
    baseURL: test.info().project.use.baseURL,
    permissions: allowCamera ? ["camera"] : [],
  });
  // Watched before its first page opens, so that errors during loading count too.
  errorWatch.watch(context);
  return { other, page: await context.newPage() };
}

test("the QR code shows the configuration with the fingerprint of the Tools section", async ({ page }) => {
  await openSettings(page);
  await makeOwnConfiguration(page);
  const fingerprint = await toolsFingerprint(page).textContent();
  // Four groups of four characters, from the digits and the capitals without I, L, O and U.
  expect(fingerprint).toMatch(/^[0-9A-HJKMNP-TV-Z]{4}( [0-9A-HJKMNP-TV-Z]{4}){3}$/);
  await button(page, "Show QR code").click();
  const dialog = page.getByTestId("qr-code-dialog");
  await expect(dialog.getByTestId("qr-code")).toBeVisible();
  await expect(dialog.getByTestId("fingerprint")).toHaveText(fingerprint ?? "");
  // Large enough to scan from arm's length: most of a phone's width.
  const box = await dialog.getByTestId("qr-code").boundingBox();
  expect(box?.width).toBeGreaterThan(250);
});

test.describe("scanning", () => {
  test("imports the configuration a fake camera shows", async ({ page, browser, errorWatch }) => {
    await openSettings(page);
    const sent = await makeOwnConfiguration(page);
    const fingerprint = await toolsFingerprint(page).textContent();
    await button(page, "Show QR code").click();
    // The video has to exist before the second browser starts, since its path is passed at launch.
    const video = await fakeCameraVideo(page);

    const { other, page: receiver } = await deviceWithCamera(browser, video, true, errorWatch);
    try {
      await openSettings(receiver);
      // The receiver must start with another wheel, or the equal fingerprint at the end would not
      // show that anything was imported.
      await expect(toolsFingerprint(receiver)).not.toHaveText(fingerprint ?? "");
      await button(receiver, "Scan QR code").click();
      // Starting the camera and finding the code in a frame takes longer than a click, hence the
      // longer limit.
      await expect.poll(() => shownMessages(receiver), { timeout: 15_000 }).toContain("Import successful!");
      expect(await storedText(receiver)).toBe(sent);
      await expect(toolsFingerprint(receiver)).toHaveText(fingerprint ?? "");
      await expect(receiver.locator("mdui-dialog")).toHaveCount(0);
    } finally {
      await other.close();
    }
  });

  test("without the camera permission says so and changes nothing; a picture of the code still imports", async ({
    page,
    browser,
    errorWatch,
  }) => {
    await openSettings(page);
    const sent = await makeOwnConfiguration(page);
    await button(page, "Show QR code").click();
    const picture = await page.getByTestId("qr-code").screenshot();
    const video = await fakeCameraVideo(page);

    const { other, page: receiver } = await deviceWithCamera(browser, video, false, errorWatch);
    try {
      await openSettings(receiver);
      // A preset other than the default is loaded first, so a refused scan that fell back to the
      // defaults would be noticed as well.
      await receiver.locator("mdui-chip").filter({ hasText: /^M94$/ }).click();
      await closeDialogWith(receiver, "Ok");
      const before = await storedText(receiver);
      await button(receiver, "Scan QR code").click();
      const dialog = receiver.getByTestId("qr-scan-dialog");
      await expect(dialog.getByRole("status")).toHaveText(
        "The app may not use the camera. Allow it in the browser's settings, or choose a picture of a QR code instead.",
      );
      expect(await storedText(receiver)).toBe(before);
      // The whole list is compared: the preset's message is the only one, so the refusal is told
      // in the dialog and not as a further message.
      expect(await shownMessages(receiver)).toEqual(["Preset: M94 loaded!"]);

      // A picture of the heading is a valid PNG without a code in it, which tests the search for a
      // code rather than the reading of the file.
      const noCode = await receiver.getByRole("heading", { name: "Settings", exact: true }).screenshot();
      await dialog
        .getByTestId("scan-file")
        .setInputFiles({ name: "page.png", mimeType: "image/png", buffer: noCode });
      await expect(dialog.getByRole("status")).toContainText("No QR code was found in this picture.");
      expect(await storedText(receiver)).toBe(before);

      await dialog
        .getByTestId("scan-file")
        .setInputFiles({ name: "code.png", mimeType: "image/png", buffer: picture });
      await expect.poll(() => shownMessages(receiver)).toContain("Import successful!");
      expect(await storedText(receiver)).toBe(sent);
    } finally {
      await other.close();
    }
  });
});

/**
 * A wheel over twelve emoji, as an import makes it: the emoji share their first half, so a disk holds each
 * half of them on its own, in an order of its own; too many disks for the exchange text to fit a code.
 */
function emojiConfiguration(): string {
  const alphabet = Array.from({ length: 12 }, (_, i) => String.fromCodePoint(0x1f600 + i)).join("");
  // Splitting on "" cuts between UTF-16 units, not characters. The twelve emoji give 24 units, and
  // the set leaves 13: the shared first half and twelve different second halves.
  const units = [...new Set(alphabet.split(""))];
  // Steps of 5 over 13 units meet each unit once, as 5 and 13 have no common factor. Disk 0 takes
  // the units 0, 5, 10, 2, 7 and so on; disk 1 takes 1, 6, 11, 3, 8.
  const diskList = Array.from({ length: 24 }, (_, d) =>
    units.map((_, i) => units[(i * 5 + d) % units.length]).join(""),
  );
  return JSON.stringify({
    version: 1,
    diskGeneratorConfig: "manual",
    randomConfig: { seed: 42, diskCount: 24 },
    equalAlphabetOnEachDisk: false,
    alphabet,
    diskList,
    diskOrder: Array.from({ length: 24 }, (_, i) => (i * 7) % 24),
  });
}

/** The code on the screen as a PNG of four pixels a module, as a phone's photo of it would be saved. */
async function codePicture(page: Page): Promise<Buffer> {
  const data = await page.getByTestId("qr-code").evaluate(async (svg) => {
    // The canvas is sized from the viewBox, not from the size on the screen, so each module covers
    // whole pixels: a viewBox 100 wide gives 400 pixels.
    const side = (svg as SVGSVGElement).viewBox.baseVal.width * 4;
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2d context");
    context.imageSmoothingEnabled = false;
    context.drawImage(image, 0, 0, side, side);
    return canvas.toDataURL("image/png").slice("data:image/png;base64,".length);
  });
  return Buffer.from(data, "base64");
}

test("an emoji wheel's code, read back from its picture, imports unit for unit", async ({
  page,
  browser,
}) => {
  const sent = emojiConfiguration();
  // Runs before the page's own scripts, so the app finds the configuration at its first start.
  await page.addInitScript(([key, text]) => localStorage.setItem(key, text), [STORED, sent] as const);
  await openSettings(page);
  // Makes sure the app took the seeded text as it is; otherwise the comparison at the end would be
  // with a text the sender never showed.
  expect(await storedText(page)).toBe(sent);
  await button(page, "Show QR code").click();
  await expect(page.getByTestId("qr-code")).toBeVisible();
  const picture = await codePicture(page);

  // A new context has an empty localStorage, so the receiver knows nothing of the seeded wheel.
  const context = await browser.newContext({ ...test.info().project.use });
  try {
    const receiver = await context.newPage();
    await openSettings(receiver);
    await button(receiver, "Scan QR code").click();
    await receiver
      .getByTestId("qr-scan-dialog")
      .getByTestId("scan-file")
      .setInputFiles({ name: "code.png", mimeType: "image/png", buffer: picture });
    await expect.poll(() => shownMessages(receiver)).toContain("Import successful!");
    expect(await storedText(receiver)).toBe(sent);
  } finally {
    await context.close();
  }
});
