// Renders the app's SVG artwork to the PNGs the app and its web manifest use. The PNGs are committed, so a
// build needs no browser; run this again after changing an SVG:  node scripts/make-icons.mjs
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { findChromium } from "./local-browser.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const assets = join(root, "src", "assets");
const publicIcons = join(root, "public", "icons");

/** Shrinks the motif into the maskable safe zone (a centred circle of 80 % of the width) on a full-bleed square. */
function maskable(svg) {
  return svg
    .replace(
      /<circle id="background"[^>]*\/>/,
      '<rect id="background" width="512" height="512" fill="url(#sky)"/>',
    )
    .replace("scale(0.9)", "scale(0.78)");
}

const roundSvg = readFileSync(join(assets, "icon_round.svg"), "utf8");
const jobs = [
  // The first screen shows the icon at 36 and 48 px, so 144 px is sharp up to a device pixel ratio of 3. WebP at
  // this quality is a third of a PNG's size, with no loss one can see at that size. The tab's icon is this file too.
  { svg: roundSvg, size: 144, out: join(assets, "icon_round.webp"), webpQuality: 0.9 },
  // The theme switch's thumbs are 16 px.
  {
    svg: readFileSync(join(assets, "light_mode.svg"), "utf8"),
    size: 48,
    out: join(assets, "light_mode.webp"),
    webpQuality: 0.9,
  },
  {
    svg: readFileSync(join(assets, "dark_mode.svg"), "utf8"),
    size: 48,
    out: join(assets, "dark_mode.webp"),
    webpQuality: 0.9,
  },
  { svg: roundSvg, size: 192, out: join(publicIcons, "icon-192.png") },
  { svg: roundSvg, size: 512, out: join(publicIcons, "icon-512.png") },
  { svg: maskable(roundSvg), size: 192, out: join(publicIcons, "maskable-192.png") },
  { svg: maskable(roundSvg), size: 512, out: join(publicIcons, "maskable-512.png") },
  // iOS draws its own rounded corners over an opaque square.
  { svg: maskable(roundSvg), size: 180, out: join(publicIcons, "apple-touch-icon.png") },
];

/** Re-encodes a PNG as WebP with the browser's own encoder, so no image library is needed for one file. */
async function toWebp(page, png, quality) {
  const dataUrl = await page.evaluate(
    async ([base64, q]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext("2d").drawImage(image, 0, 0);
      return canvas.toDataURL("image/webp", q);
    },
    [png.toString("base64"), quality],
  );
  if (!dataUrl.startsWith("data:image/webp;base64,")) throw new Error("This browser cannot encode WebP");
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
}

mkdirSync(publicIcons, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { svg, size, out, webpQuality } of jobs) {
    await page.setViewportSize({ width: size, height: size });
    const sized = svg.replace(
      /<svg([^>]*?) width="\d+" height="\d+"/,
      `<svg$1 width="${size}" height="${size}"`,
    );
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${sized}</body></html>`,
    );
    const png = await page.locator("svg").first().screenshot({ omitBackground: true });
    writeFileSync(out, webpQuality === undefined ? png : await toWebp(page, png, webpQuality));
    console.log(`wrote ${out.slice(root.length + 1)} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
