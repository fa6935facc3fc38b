// The load benchmark: builds the app and serves it with gzip from loopback, then opens it in headless Chromium as
// a phone on a slow mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, 4x CPU throttling,
// 390x844 at device pixel ratio 3, touch), first with an empty cache and then again once the service worker runs
// it. It measures the first and the largest contentful paint, the time until the wheel's disks are there and
// answer the user's input, and the bytes that came over the network until then. A static page of one heading is
// measured the same way in the same run, and every time is also given as a multiple of that page's first
// contentful paint: the machine is shared, so the multiples are what compare from run to run.
// Prints a table and writes bench/load-results.json. Usage: npm run bench:load
// BENCH_LOAD_PORT (default 4220) is the app's port, the static page's is the next one; BENCH_LOAD_RUNS (default
// 3) the number of runs whose median is taken; BENCH_LOAD_DIST, a folder with a build to measure instead of a
// fresh one.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { cpus, tmpdir } from "node:os";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build } from "vite";
import { CONTENT_TYPES, fileFor, findChromium } from "../scripts/local-browser.mjs";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const PORT = Number(process.env.BENCH_LOAD_PORT ?? 4220);
const RUNS = Number(process.env.BENCH_LOAD_RUNS ?? 3);
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
// The mobile network of Lighthouse's default profile; throughputs in bytes per second.
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_THROTTLING = 4;
/** How long the page is watched after the disks answer, for a later largest contentful paint. */
const SETTLE_MS = 1500;
const STATIC_PAGE = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Rotavel Disk</title>
  </head>
  <body>
    <h1>Rotavel Disk</h1>
  </body>
</html>
`;
const TARGETS = {
  firstVisit: { fcpS: 0.6, disksTurnS: 1.1, bytesBeforeTurnKB: 110 },
  repeatVisit: { fcpS: 0.35, disksTurnS: 0.6 },
};

/** Files that are already compressed go out as they are. */
const COMPRESSED = new Set([".png", ".webp", ".woff2"]);

/**
 * A static server on loopback that gzips what a production server would, caches the gzipped bodies, and marks
 * the hashed build files as immutable and everything else as to be checked again.
 */
function serve(dir, port) {
  const gzipped = new Map();
  const server = createServer((req, res) => {
    const found = fileFor(dir, req.url);
    if (!found) {
      res.writeHead(404).end();
      return;
    }
    const { file, path } = found;
    const ext = extname(file);
    const headers = {
      "content-type": CONTENT_TYPES[ext] ?? "application/octet-stream",
      "cache-control": path.startsWith("/assets/") ? "public, max-age=31536000, immutable" : "no-cache",
    };
    let body = readFileSync(file);
    if (!COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers["accept-encoding"] ?? "")) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
      body = gzipped.get(file);
      headers["content-encoding"] = "gzip";
      headers.vary = "accept-encoding";
    }
    headers["content-length"] = body.length;
    res.writeHead(200, headers).end(body);
  });
  return new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => ok(server));
  });
}

/**
 * Runs in the page before any of its own scripts. Records when the first disk is in the document and when the
 * disks first answer input: a disk keeps the page from scrolling under a turn by cancelling the wheel event its
 * input binding receives, and that binding is the one that takes a drag, so a cancelled probe event says the
 * disk turns. The probe is sent once a frame from the moment the first disk is there.
 */
function probeDisks() {
  const w = window;
  w.__load = { disksThere: null, disksTurn: null };
  const probe = () => {
    const disk = document.querySelector('[role="spinbutton"]');
    if (disk) {
      w.__load.disksThere ??= performance.now();
      const event = new WheelEvent("wheel", { deltaY: 0.01, bubbles: true, cancelable: true });
      if (!disk.dispatchEvent(event)) {
        w.__load.disksTurn = performance.now();
        return;
      }
    }
    requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
  w.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__lcp = Math.max(w.__lcp, entry.startTime);
  }).observe({ type: "largest-contentful-paint", buffered: true });
}

/** The figures of the page that is loaded, once it is ready (`untilReady` resolves). */
async function figures(page, untilReady) {
  await untilReady();
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(() => {
    const w = window;
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null;
    const ready = w.__load?.disksTurn ?? null;
    const navigation = performance.getEntriesByType("navigation")[0];
    let bytes = navigation?.transferSize ?? 0;
    for (const entry of performance.getEntriesByType("resource")) {
      if (ready === null || entry.responseEnd <= ready) bytes += entry.transferSize;
    }
    return {
      fcpMs: fcp,
      lcpMs: w.__lcp || null,
      disksThereMs: w.__load?.disksThere ?? null,
      disksTurnMs: ready,
      bytesBeforeTurn: bytes,
    };
  });
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING });
  return cdp;
}

async function staticRun(browser, url) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probeDisks);
  const page = await context.newPage();
  await throttle(page);
  await page.goto(url, { waitUntil: "load" });
  const result = await figures(page, async () => {});
  await context.close();
  return { fcpMs: result.fcpMs, lcpMs: result.lcpMs, bytes: result.bytesBeforeTurn };
}

async function appRun(browser, url) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probeDisks);
  const page = await context.newPage();
  const cdp = await throttle(page);
  const untilTurning = () =>
    page.waitForFunction(() => window.__load?.disksTurn !== null, null, { timeout: 60000 });
  await page.goto(url, { waitUntil: "commit" });
  const firstVisit = await figures(page, untilTurning);
  // The service worker fetches the rest of the app in the background; that download is not part of a visit.
  await cdp.send("Network.emulateNetworkConditions", {
    ...NETWORK,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  await page.goto(url, { waitUntil: "commit" });
  const repeatVisit = await figures(page, untilTurning);
  repeatVisit.controlledByServiceWorker = await page.evaluate(
    () => navigator.serviceWorker.controller !== null,
  );
  await context.close();
  return { firstVisit, repeatVisit };
}

function median(values) {
  const sorted = values.filter((v) => typeof v === "number").sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function summary(runs, staticFcpMs) {
  const keys = Object.keys(runs[0]).filter(
    (key) => typeof runs[0][key] === "number" || runs[0][key] === null,
  );
  const out = {};
  for (const key of keys) {
    const value = median(runs.map((run) => run[key]));
    out[key] = value === null ? null : Math.round(value);
    if (key.endsWith("Ms") && value !== null) {
      out[`${key.slice(0, -2)}XStaticFcp`] = Math.round((value / staticFcpMs) * 100) / 100;
    }
  }
  return out;
}

const givenDir = process.env.BENCH_LOAD_DIST ? resolve(process.env.BENCH_LOAD_DIST) : null;
const outDir = givenDir ?? mkdtempSync(join(tmpdir(), "rotavel-load-"));
const staticDir = mkdtempSync(join(tmpdir(), "rotavel-static-"));
try {
  if (!givenDir) {
    console.log("Building…");
    await build({ root: ROOT, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  }
  writeFileSync(join(staticDir, "index.html"), STATIC_PAGE);
  const appServer = await serve(outDir, PORT);
  const staticServer = await serve(staticDir, PORT + 1);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const staticRuns = [];
    const firstVisits = [];
    const repeatVisits = [];
    for (let i = 0; i < RUNS; i++) {
      console.log(`Run ${i + 1} of ${RUNS}…`);
      staticRuns.push(await staticRun(browser, `http://127.0.0.1:${PORT + 1}/`));
      const { firstVisit, repeatVisit } = await appRun(browser, `http://127.0.0.1:${PORT}/`);
      firstVisits.push(firstVisit);
      repeatVisits.push(repeatVisit);
    }
    const staticFcpMs = median(staticRuns.map((run) => run.fcpMs));
    const results = {
      date: new Date().toISOString(),
      machine: { cpu: cpus()[0]?.model ?? "unknown", cores: cpus().length, node: process.version },
      browser: browser.version(),
      setting: {
        ...PHONE,
        network: NETWORK,
        cpuThrottlingRate: CPU_THROTTLING,
        runs: RUNS,
        statistic: "median",
      },
      targets: TARGETS,
      staticPage: summary(staticRuns, staticFcpMs),
      firstVisit: summary(firstVisits, staticFcpMs),
      repeatVisit: summary(repeatVisits, staticFcpMs),
      runs: { staticPage: staticRuns, firstVisit: firstVisits, repeatVisit: repeatVisits },
    };
    writeFileSync(join(ROOT, "bench", "load-results.json"), `${JSON.stringify(results, null, 2)}\n`);
    const row = (name, r) => ({
      page: name,
      "FCP ms": r.fcpMs,
      "FCP x": r.fcpXStaticFcp,
      "LCP ms": r.lcpMs,
      "LCP x": r.lcpXStaticFcp ?? null,
      "disks there ms": r.disksThereMs ?? null,
      "disks turn ms": r.disksTurnMs ?? null,
      "disks turn x": r.disksTurnXStaticFcp ?? null,
      "kB before turn": Math.round((r.bytesBeforeTurn ?? r.bytes) / 100) / 10,
    });
    console.table([
      row("static page", results.staticPage),
      row("first visit", results.firstVisit),
      row("repeat visit", results.repeatVisit),
    ]);
    console.log("Written to bench/load-results.json");
  } finally {
    await browser.close();
    appServer.close();
    staticServer.close();
  }
} finally {
  if (!givenDir) rmSync(outDir, { recursive: true, force: true });
  rmSync(staticDir, { recursive: true, force: true });
}
