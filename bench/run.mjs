// The wheel benchmark: builds the app and, in headless Chromium, measures the main thread's work per frame and
// the frame intervals while one disk is dragged, while one disk is flung, and while all disks are turned one row
// twenty times in a row, with 4x CPU throttling and without:
//   - the demo page's 99-disk wheel at 1280x800 (pointer events as from a mouse-less touch pointer, no touch
//     screen), as measured since the wheel was first built;
//   - the default 13-disk wheel and a 36-disk wheel at 390x844, device pixel ratio 3, with touch (all disks
//     turned twice: with the page's centre-row line, and with that line out of the layout); the 25-disk M94
//     wheel there as it fits and zoomed in as far as it goes (its dragged and flung disks panned into view);
//     and the app's own wheel page there, all disks turned by its "Turn down" button;
//   - the 99-disk wheel at 1280x800 with touch beside the stock wheel picker of shared/peers (the same 99 disk
//     strings), each turned the way it is turned: pointer events for the wheel, touch events for the picker.
// The turns of all disks, being short, are measured three times each, and the middle run is reported.
// Also: the JS heap and when the wheel's first picture is on screen. Prints tables and writes
// bench/results.json; then the frame intervals in Firefox and WebKit (bench/engines.mjs). Usage: npm run bench [-- --dist DIR] (DIR: a build to measure instead of building one).
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { findChromium, serveDir } from "../scripts/local-browser.mjs";
import { benchEngines } from "./engines.mjs";
import { runMessagesBench } from "./messages.mjs";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const DISKS = 99;
const VIEWPORT = { width: 1280, height: 800 };
const THROTTLE_RATES = [4, 1];
const DRAG_MOVES = 90;
const DRAG_STEP_PX = 3;
const FLICK_MOVES = 4;
const FLICK_STEP_PX = 25;
const TURNS = 20;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
const TABLET_TOUCH = { viewport: VIEWPORT, hasTouch: true };
const PEER_DIR = resolve(ROOT, "..", "shared", "peers", "stock-picker");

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

/** Turns of all disks are short (`TURNS` frames), so one run is at the mercy of whatever else the machine does
 * in that half second: the turns are measured this many times, and the run in the middle (by main-thread work)
 * is the figure, with every run's figure beside it. */
const TURN_RUNS = 3;

async function measureTurns(page, cdp, action) {
  const all = [];
  for (let i = 0; i < TURN_RUNS; i++) {
    if (i > 0) await waitForQuiet(cdp);
    all.push(await measure(page, cdp, action));
  }
  const sorted = [...all].sort((a, b) => a.mainThreadMsPerFrame - b.mainThreadMsPerFrame);
  const middle = sorted[Math.floor(sorted.length / 2)];
  return { ...middle, mainThreadMsPerFrameRuns: all.map((m) => m.mainThreadMsPerFrame) };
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

/** On a zoomed-in wheel, pans disk `index` into view (a disk beside the view is not drawn, and would cost
 * nothing), and waits until that is drawn; elsewhere nothing happens. */
async function revealDisk(page, cdp, index) {
  const panned = await page.evaluate((i) => {
    const view = window.wheelDemoView;
    const before = view?.pan;
    view?.revealDisk(i);
    return view?.pan !== before;
  }, index);
  if (panned) await waitForQuiet(cdp);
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

/**
 * Drags the picker's column `index` with touch events (it listens to nothing else), as dragInPage does.
 * Resolves to how far the column followed the finger, in px, read from its transform before the first move and
 * after the last.
 */
function touchDragInPage(page, index, { moves, step, release = false }) {
  return page.evaluate(
    ({ index, moves, step, release }) =>
      new Promise((ok) => {
        const el = document.querySelectorAll(".rmp-col")[index];
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        let y = box.top + box.height / 2;
        const shift = () => new DOMMatrix(getComputedStyle(el).transform).m42;
        const start = shift();
        const send = (type) => {
          // The picker follows the touch's page coordinates, which a Touch made here does not derive from its
          // client ones: without them every move reads as no move at all.
          const touch = new Touch({
            identifier: 7,
            target: el,
            clientX: x,
            clientY: y,
            pageX: x + scrollX,
            pageY: y + scrollY,
            screenX: x,
            screenY: y,
          });
          const touches = type === "touchend" ? [] : [touch];
          el.dispatchEvent(
            new TouchEvent(type, {
              touches,
              targetTouches: touches,
              changedTouches: [touch],
              bubbles: true,
              cancelable: true,
            }),
          );
        };
        send("touchstart");
        let left = moves;
        const frame = () => {
          left -= 1;
          y -= step;
          send("touchmove");
          if (left > 0) {
            requestAnimationFrame(frame);
            return;
          }
          const moved = start - shift();
          send("touchend");
          ok(moved);
        };
        requestAnimationFrame(frame);
        void release;
      }),
    { index, moves, step, release },
  );
}

/** Resolves once nothing on the page has changed its look for 20 frames in a row (the picker's animations). */
function stillInPage(page) {
  return page.evaluate(
    () =>
      new Promise((ok) => {
        const columns = [...document.querySelectorAll(".rmp-col")];
        let last = "";
        let same = 0;
        const frame = () => {
          const now = columns.map((c) => getComputedStyle(c).transform).join();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 20) ok(true);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Turns every disk one row down once per frame, `TURNS` times: by the button that `button` selects (the demo
 * page's "Down" button where none is given), or, with `byHandle`, through the wheel's own handle.
 */
function turnInPage(page, byHandle = false, button = null) {
  return page.evaluate(
    ([turns, handle, selector]) =>
      new Promise((ok) => {
        const down = selector
          ? document.querySelector(selector)
          : [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === "Down");
        let left = turns;
        const step = () => {
          if (left === 0) {
            requestAnimationFrame(() => ok(true));
            return;
          }
          left -= 1;
          if (handle) window.wheelDemo?.scrollDown();
          else down?.click();
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [TURNS, byHandle, button],
  );
}

/** The app's wheel page (the default configuration) at `url`: all disks turned by its "Turn down" button. */
async function runAppPage(browser, url, contextOptions, rate) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.locator("[data-testid=wheel][data-painted]").waitFor();
  await sleep(2000);
  await cdp.send("Performance.enable");
  await waitForQuiet(cdp);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const allDisksTurn = await measureTurns(page, cdp, () =>
    turnInPage(page, false, '[data-testid="turn-down-button"]'),
  );
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await context.close();
  return { cpuThrottlingRate: rate, allDisksTurn };
}

/**
 * When the wheel has shown its first picture: where its painter says so (data-painted on the wheel), then;
 * otherwise (a wheel drawn by page elements) at its first report, which comes right after its first drawn frame.
 */
async function firstPicture(page, url) {
  await page.goto(url);
  await page.getByTestId("selected-text").filter({ hasText: /\S/ }).waitFor();
  return page.evaluate(
    () =>
      new Promise((ok) => {
        const since = () => {
          const entry = performance.getEntriesByType("navigation")[0];
          return Math.round(performance.now() - (entry?.startTime ?? 0));
        };
        const wheel = document.querySelector('[data-testid="wheel"]');
        if (!wheel?.querySelector(".rdw-paint") || wheel.hasAttribute("data-painted")) {
          ok(since());
          return;
        }
        new MutationObserver((_, observer) => {
          if (!wheel.hasAttribute("data-painted")) return;
          observer.disconnect();
          ok(since());
        }).observe(wheel, { attributes: true, attributeFilter: ["data-painted"] });
      }),
  );
}

/**
 * Measures the wheel of the demo page at `url` in a fresh page of `contextOptions`: drag, fling and all disks
 * turned. `turn` says how all disks are turned: "api" (the wheel's scrollDown, once per frame) or "button";
 * `lineApart` measures the turns once more without the page's centre-row line.
 */
async function runWheel(browser, url, contextOptions, rate, turn = "api", lineApart = false) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const firstPictureMs = await firstPicture(page, url);
  const diskCount = await page.locator('[role="spinbutton"]').count();
  await sleep(2000);
  await cdp.send("Performance.enable");
  await waitForQuiet(cdp);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const middle = Math.floor(diskCount / 2);
  const result = { cpuThrottlingRate: rate, disks: diskCount, firstPictureMs };
  await revealDisk(page, cdp, middle);

  // One disk dragged slowly and steadily: one pointer move per frame, dispatched in the page so that the
  // moves keep pace with the frames however slow the page is.
  result.drag = await measure(page, cdp, () =>
    dragInPage(page, middle, { moves: DRAG_MOVES, step: DRAG_STEP_PX }),
  );
  await settle(page, cdp, middle);

  // One disk flung: a quick upward flick, measured until the disk has coasted, snapped and reported.
  const flung = Math.max(0, middle - Math.min(10, Math.floor(diskCount / 4)));
  await revealDisk(page, cdp, flung);
  result.fling = await measure(page, cdp, async () => {
    const settled = nextReport(page, flung);
    await dragInPage(page, flung, { moves: FLICK_MOVES, step: FLICK_STEP_PX, release: true });
    await settled;
  });
  await waitForQuiet(cdp);

  // All disks turned one row, twenty times in a row, one turn per frame.
  const turnAll = () => turnInPage(page, turn !== "button");
  result.allDisksTurn = await measureTurns(page, cdp, turnAll);
  result.selectedAfterTurns = await page.getByTestId("selected-text").textContent();
  if (lineApart) {
    // The same turns with the page's centre-row line out of the layout: what the wheel costs by itself. A line
    // of text that changes in every frame costs the browser a layout, a paint and a commit of its own.
    await waitForQuiet(cdp);
    await page.evaluate(() => {
      const line = document.querySelector('[data-testid="selected-text"]')?.parentElement;
      if (line) line.style.display = "none";
    });
    result.allDisksTurnWheelOnly = await measureTurns(page, cdp, turnAll);
  }
  result.domElements = await page.evaluate(() => document.getElementsByTagName("*").length);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await context.close();
  return result;
}

/** The stock picker measured as the wheel is: its middle column dragged and flung by touch, all columns turned. */
async function runPeer(browser, url, rate) {
  const context = await browser.newContext(TABLET_TOUCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.locator(".rmp-col").first().waitFor();
  await sleep(2000);
  await cdp.send("Performance.enable");
  await waitForQuiet(cdp);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const result = { cpuThrottlingRate: rate, disks: await page.locator(".rmp-col").count() };
  let moved = 0;
  result.drag = await measure(page, cdp, async () => {
    moved = await touchDragInPage(page, 50, { moves: DRAG_MOVES, step: DRAG_STEP_PX });
  });
  // The same drag as the wheel's disk gets, or the figures compare nothing (the last move may not be rendered
  // yet when the column is read).
  result.dragMovedPx = Math.round(moved * 100) / 100;
  if (Math.abs(moved - DRAG_MOVES * DRAG_STEP_PX) > DRAG_STEP_PX) {
    throw new Error(`the picker's column followed the drag by ${moved} px of ${DRAG_MOVES * DRAG_STEP_PX}`);
  }
  await stillInPage(page);
  await waitForQuiet(cdp);
  result.fling = await measure(page, cdp, async () => {
    await touchDragInPage(page, 40, { moves: FLICK_MOVES, step: FLICK_STEP_PX, release: true });
    await stillInPage(page);
  });
  await waitForQuiet(cdp);
  result.allDisksTurn = await measureTurns(page, cdp, async () => {
    await turnInPage(page);
    await stillInPage(page);
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await context.close();
  return result;
}

/** The peer's 99 disk strings, from its own source. */
async function peerDisks() {
  const { disks } = await import(join(PEER_DIR, "shared", "disks.js"));
  return disks;
}

const ratio = (a, b) => (b > 0 ? Math.round((a / b) * 100) / 100 : null);

const distArg = process.argv.indexOf("--dist");
const givenDist = distArg >= 0 ? resolve(process.argv[distArg + 1] ?? "") : null;
const outDir = givenDist ?? mkdtempSync(join(tmpdir(), "rotavel-bench-"));
try {
  if (!givenDist) {
    console.log("Building…");
    await build({ root: ROOT, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  }
  const server = await serveDir(outDir);
  const base = `http://127.0.0.1:${server.address().port}`;
  const hasPeer = existsSync(join(PEER_DIR, "dist", "index.html"));
  const peerServer = hasPeer ? await serveDir(join(PEER_DIR, "dist")) : null;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const runs = [];
    const phone = [];
    const peer = [];
    const strings = hasPeer ? (await peerDisks()).join(",") : null;
    for (const rate of THROTTLE_RATES) {
      console.log(`Measuring with CPU throttling ${rate}x…`);
      runs.push(
        await runWheel(browser, `${base}/wheel-demo.html?disks=${DISKS}`, { viewport: VIEWPORT }, rate),
      );
      const byDisks = {};
      for (const [name, query] of [
        ["default", ""],
        ["36 disks", "?disks=36"],
        ["M94", "?preset=m94"],
        ["M94 zoomed", "?preset=m94&zoom=max"],
      ]) {
        byDisks[name] = await runWheel(browser, `${base}/wheel-demo.html${query}`, PHONE, rate, "api", true);
      }
      byDisks.appPage = await runAppPage(browser, `${base}/`, PHONE, rate);
      phone.push({ cpuThrottlingRate: rate, ...byDisks });
      if (peerServer && strings) {
        const wheel = await runWheel(
          browser,
          `${base}/wheel-demo.html?strings=${strings}`,
          TABLET_TOUCH,
          rate,
          "button",
        );
        const picker = await runPeer(browser, `http://127.0.0.1:${peerServer.address().port}/`, rate);
        peer.push({
          cpuThrottlingRate: rate,
          wheel,
          picker,
          wheelToPicker: Object.fromEntries(
            ["drag", "fling", "allDisksTurn"].map((n) => [
              n,
              ratio(wheel[n].mainThreadMsPerFrame, picker[n].mainThreadMsPerFrame),
            ]),
          ),
        });
      }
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
        phone: {
          dragMs: 4,
          flingMs: 4,
          allDisksTurnMs: 5,
          overDefaultTo36Disks: 1.2,
          m94ZoomedOverDefault: 1.2,
          m94ZoomedMaxFrameIntervalMs: 25,
        },
        againstPicker: { drag: 0.4, fling: 0.5, allDisksTurn: 0.15 },
      },
      runs,
      phone: { ...PHONE, runs: phone },
      againstPicker: { ...TABLET_TOUCH, runs: peer },
    };
    writeFileSync(join(ROOT, "bench", "results.json"), `${JSON.stringify(results, null, 2)}\n`);
    const row = (label, throttle, name, m) => ({
      wheel: label,
      throttle: `${throttle}x`,
      scenario: name,
      "main ms/frame": m.mainThreadMsPerFrame,
      "script ms/frame": m.scriptMsPerFrame,
      frames: m.frames,
      "p50 ms": m.p50Ms,
      "max ms": m.maxMs,
      ">25 ms": m.over25Ms,
      "heap MB": m.jsHeapUsedMB,
    });
    const rows = [];
    const scenarios = ["drag", "fling", "allDisksTurn"];
    for (const r of runs) for (const n of scenarios) rows.push(row("99 disks", r.cpuThrottlingRate, n, r[n]));
    for (const r of phone) {
      for (const name of ["default", "36 disks", "M94", "M94 zoomed"])
        for (const n of [...scenarios, "allDisksTurnWheelOnly"])
          rows.push(row(`phone ${name}`, r.cpuThrottlingRate, n, r[name][n]));
      rows.push(row("phone app page", r.cpuThrottlingRate, "allDisksTurn", r.appPage.allDisksTurn));
    }
    for (const r of peer) {
      for (const n of scenarios) rows.push(row("99 touch", r.cpuThrottlingRate, n, r.wheel[n]));
      for (const n of scenarios) rows.push(row("picker", r.cpuThrottlingRate, n, r.picker[n]));
    }
    console.table(rows);
    for (const r of peer) console.log(`${r.cpuThrottlingRate}x wheel / picker:`, r.wheelToPicker);
    for (const r of phone) {
      const d = r.default;
      const m = r["36 disks"];
      console.log(
        `${r.cpuThrottlingRate}x default / 36 disks:`,
        Object.fromEntries(
          [...scenarios, "allDisksTurnWheelOnly"].map((n) => [
            n,
            ratio(d[n].mainThreadMsPerFrame, m[n].mainThreadMsPerFrame),
          ]),
        ),
        "first picture ms:",
        d.firstPictureMs,
      );
      const z = r["M94 zoomed"];
      for (const [label, than] of [
        ["M94", r.M94],
        ["default", d],
      ]) {
        console.log(
          `${r.cpuThrottlingRate}x M94 zoomed / ${label}:`,
          Object.fromEntries(
            [...scenarios, "allDisksTurnWheelOnly"].map((n) => [
              n,
              ratio(z[n].mainThreadMsPerFrame, than[n].mainThreadMsPerFrame),
            ]),
          ),
        );
      }
      console.log(
        `${r.cpuThrottlingRate}x M94 zoomed, frames over 25 ms:`,
        Object.fromEntries([...scenarios, "allDisksTurnWheelOnly"].map((n) => [n, z[n].over25Ms])),
      );
    }
    console.log("Written to bench/results.json");
    // The same build in Firefox and WebKit.
    await benchEngines(base);
    await runMessagesBench(base, browser);
  } finally {
    await browser.close();
    server.close();
    peerServer?.close();
  }
} finally {
  if (!givenDist) rmSync(outDir, { recursive: true, force: true });
}
