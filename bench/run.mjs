// The wheel benchmark: builds the app, opens the demo page's 99-disk wheel in headless Chromium and measures
// the main thread's work per frame and the frame intervals while one disk is dragged, while one disk is flung,
// and while all disks are turned one row twenty times in a row, with 4x CPU throttling and without.
// Prints a table and writes bench/results.json. Usage: npm run bench
import { createReadStream, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { cpus, tmpdir } from "node:os";
import { dirname, extname, join, normalize, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { CONTENT_TYPES, findChromium } from "./bench-support.mjs";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const DISKS = 99;
const VIEWPORT = { width: 1280, height: 800 };
const THROTTLE_RATES = [4, 1];
const DRAG_MOVES = 90;
const DRAG_STEP_PX = 3;
const FLICK_MOVES = 4;
const FLICK_STEP_PX = 25;
const TURNS = 20;

function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, "index.html");
      statSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function stats(intervals) {
  const sorted = [...intervals].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const round = (v) => Math.round(v * 100) / 100;
  return {
    frames: sorted.length,
    p50Ms: round(at(0.5)),
    p95Ms: round(at(0.95)),
    maxMs: round(sorted[sorted.length - 1] ?? 0),
    over25Ms: sorted.filter((v) => v > 25).length,
  };
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Runs `action` while the page records its frame times; returns the work per frame and the intervals. */
async function measure(page, cdp, action) {
  await page.evaluate(() => {
    const w = window;
    w.__benchFrames = [];
    w.__benchRun = true;
    const loop = (t) => {
      if (!w.__benchRun) return;
      w.__benchFrames.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  await sleep(50);
  const before = await metrics(cdp);
  const firstFrame = await page.evaluate(() => window.__benchFrames.length);
  await action();
  const after = await metrics(cdp);
  const frames = await page.evaluate(() => {
    window.__benchRun = false;
    return window.__benchFrames;
  });
  const window_ = frames.slice(Math.max(0, firstFrame - 1));
  const intervals = window_.slice(1).map((t, i) => t - window_[i]);
  const n = Math.max(1, intervals.length);
  const round = (v) => Math.round(v * 100) / 100;
  return {
    mainThreadMsPerFrame: round(((after.TaskDuration - before.TaskDuration) * 1000) / n),
    scriptMsPerFrame: round(((after.ScriptDuration - before.ScriptDuration) * 1000) / n),
    layoutMsPerFrame: round(((after.LayoutDuration - before.LayoutDuration) * 1000) / n),
    styleMsPerFrame: round(((after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000) / n),
    ...stats(intervals),
    jsHeapUsedMB: round(after.JSHeapUsedSize / 2 ** 20),
  };
}

/** Resolves once disk `index` has reported (its value text is written on every report). */
function nextReport(page, index) {
  return page.evaluate(
    (i) =>
      new Promise((ok) => {
        const el = document.querySelector(`[data-testid="wheel-disk-${i}"]`);
        const observer = new MutationObserver(() => {
          observer.disconnect();
          ok(true);
        });
        observer.observe(el, { attributes: true, attributeFilter: ["aria-valuetext"] });
        setTimeout(() => ok(false), 15000);
      }),
    index,
  );
}

/**
 * Drags disk `index` upwards with a pointer: down, then `moves` moves of `step` px, one per frame, then (with
 * `release`) up straight after the last move. The events go to the disk's element as a touch pointer would send them.
 */
function dragInPage(page, index, { moves, step, release = false }) {
  return page.evaluate(
    ({ index, moves, step, release }) =>
      new Promise((ok) => {
        const el = document.querySelector(`[data-testid="wheel-disk-${index}"]`);
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        let y = box.top + box.height / 2;
        const send = (type) =>
          el.dispatchEvent(
            new PointerEvent(type, {
              pointerId: 7,
              pointerType: "touch",
              isPrimary: true,
              bubbles: true,
              cancelable: true,
              clientX: x,
              clientY: y,
              buttons: type === "pointerup" ? 0 : 1,
            }),
          );
        send("pointerdown");
        let left = moves;
        const frame = () => {
          left -= 1;
          y -= step;
          send("pointermove");
          if (left > 0) {
            requestAnimationFrame(frame);
            return;
          }
          // A flick lets go right after its last move, as a finger does.
          if (release) send("pointerup");
          window.__benchPointer = { x, y };
          ok(true);
        };
        requestAnimationFrame(frame);
      }),
    { index, moves, step, release },
  );
}

/**
 * Waits until the page has had nothing to do for a while, so that what a scenario leaves to idle moments (a
 * rested disk drawn back into the shared rows, its pictures encoded and decoded off the main thread and shown
 * when ready, the rows out of view made ready again) is not counted in the next one: until the main thread has
 * been busy for less than 4% of 400 ms (its idle callbacks included, which an idle-callback check of its own
 * cannot see). Gives up after 15 s.
 */
async function waitForQuiet(cdp) {
  const until = Date.now() + 15000;
  let before = (await metrics(cdp)).TaskDuration;
  while (Date.now() < until) {
    await sleep(400);
    const now = (await metrics(cdp)).TaskDuration;
    if ((now - before) * 1000 < 0.04 * 400) return;
    before = now;
  }
}

/** Lets go of a disk held by dragInPage and waits until it has settled and reported. */
async function settle(page, cdp, index) {
  const settled = nextReport(page, index);
  await page.evaluate((i) => {
    const el = document.querySelector(`[data-testid="wheel-disk-${i}"]`);
    const { x, y } = window.__benchPointer;
    el.dispatchEvent(
      new PointerEvent("pointerup", {
        pointerId: 7,
        pointerType: "touch",
        bubbles: true,
        clientX: x,
        clientY: y,
      }),
    );
  }, index);
  await settled;
  await waitForQuiet(cdp);
}

async function run(browser, baseUrl, rate) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${baseUrl}/wheel-demo.html?disks=${DISKS}`);
  await page.getByTestId("selected-text").filter({ hasText: /\S/ }).waitFor();
  // The wheel builds each disk's own layer in idle moments after it appears; a user's first touch comes later.
  await sleep(2000);
  await cdp.send("Performance.enable");
  await waitForQuiet(cdp);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const middle = Math.floor(DISKS / 2);
  const result = { cpuThrottlingRate: rate };

  // One disk dragged slowly and steadily: one pointer move per frame, dispatched in the page so that the
  // moves keep pace with the frames however slow the page is.
  result.drag = await measure(page, cdp, () =>
    dragInPage(page, middle, { moves: DRAG_MOVES, step: DRAG_STEP_PX }),
  );
  await settle(page, cdp, middle);

  // One disk flung: a quick upward flick, measured until the disk has coasted, snapped and reported.
  result.fling = await measure(page, cdp, async () => {
    const settled = nextReport(page, middle - 10);
    await dragInPage(page, middle - 10, { moves: FLICK_MOVES, step: FLICK_STEP_PX, release: true });
    await settled;
  });
  await waitForQuiet(cdp);

  // All disks turned one row, twenty times in a row: one turn per frame through the wheel's scrollDown.
  result.allDisksTurn = await measure(page, cdp, async () => {
    await page.evaluate(
      (turns) =>
        new Promise((ok) => {
          let left = turns;
          const step = () => {
            if (left === 0) {
              requestAnimationFrame(() => ok(true));
              return;
            }
            left -= 1;
            window.wheelDemo?.scrollDown();
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      TURNS,
    );
  });
  result.selectedAfterTurns = await page.getByTestId("selected-text").textContent();
  result.domElements = await page.evaluate(() => document.getElementsByTagName("*").length);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.close();
  return result;
}

const outDir = mkdtempSync(join(tmpdir(), "rotavel-bench-"));
try {
  console.log("Building…");
  await build({ root: ROOT, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await serve(outDir);
  const { port } = server.address();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const runs = [];
    for (const rate of THROTTLE_RATES) {
      console.log(`Measuring with CPU throttling ${rate}x…`);
      runs.push(await run(browser, `http://127.0.0.1:${port}`, rate));
    }
    const results = {
      date: new Date().toISOString(),
      machine: { cpu: cpus()[0]?.model ?? "unknown", cores: cpus().length, node: process.version },
      browser: browser.version(),
      disks: DISKS,
      viewport: VIEWPORT,
      targets: {
        dragOrFlingMainThreadMsPerFrame: 8.3,
        allDisksTurnMainThreadMsPerFrame: 16.7,
        maxFrameIntervalMs: 25,
      },
      runs,
    };
    writeFileSync(join(ROOT, "bench", "results.json"), `${JSON.stringify(results, null, 2)}\n`);
    const rows = [];
    for (const r of runs) {
      for (const name of ["drag", "fling", "allDisksTurn"]) {
        const m = r[name];
        rows.push({
          throttle: `${r.cpuThrottlingRate}x`,
          scenario: name,
          "main ms/frame": m.mainThreadMsPerFrame,
          "script ms/frame": m.scriptMsPerFrame,
          frames: m.frames,
          "p50 ms": m.p50Ms,
          "p95 ms": m.p95Ms,
          "max ms": m.maxMs,
          ">25 ms": m.over25Ms,
          "heap MB": m.jsHeapUsedMB,
        });
      }
    }
    console.table(rows);
    console.log("Written to bench/results.json");
  } finally {
    await browser.close();
    server.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
