// Frame intervals in Firefox and WebKit (Debian's firefox-esr and WebKitGTK's MiniBrowser, on a virtual screen,
// software rendering): an in-page requestAnimationFrame probe records every frame while one disk is dragged,
// while one is flung, and while all disks are turned one row per frame twenty times, on the demo page's default
// wheel at a phone's width (as narrow as the engine's window goes) and on its 99-disk wheel at 1280x800. The
// input is dispatched in the page, one pointer move per frame, as the Chromium benchmark does, so that the
// moves keep pace with the frames however slow they are. Called by bench/run.mjs with the address of a served
// build; prints a table and writes bench/engines-results.json. Alone: node bench/engines.mjs --base URL.
import { writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/** The frame no longer than this is the target at the default wheel. */
const MAX_FRAME_MS = 50;
const DRAG_MOVES = 90;
const DRAG_STEP_PX = 3;
const FLICK_MOVES = 4;
const FLICK_STEP_PX = 25;
const TURNS = 20;
/** Each scenario is short and the machine shared: it is run this many times, and the middle run (by its
 * longest frame) is the figure, with every run's longest frame beside it. */
const RUNS = 3;
const WHEELS = [
  { name: "default", query: "", size: { width: 390, height: 844 } },
  { name: "99 disks", query: "?disks=99", size: { width: 1280, height: 800 } },
];

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const round = (v) => Math.round(v * 100) / 100;

function stats(intervals) {
  const sorted = [...intervals].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return {
    frames: sorted.length,
    p50Ms: round(at(0.5)),
    p95Ms: round(at(0.95)),
    maxMs: round(sorted[sorted.length - 1] ?? 0),
    over50Ms: sorted.filter((v) => v > MAX_FRAME_MS).length,
  };
}

/**
 * Runs one scenario in the page while the probe records frames: `kind` "drag", "fling" or "turn" on disk
 * `index`. Resolves to the frame intervals, from the frame before the first input until the wheel has settled
 * (the dragged disk let go and reported, the flung one at rest, the last turn drawn).
 */
function scenarioInPage(kind, index, p) {
  return new Promise((done) => {
    const frames = [];
    let recording = true;
    const probe = (t) => {
      frames.push(t);
      if (recording) requestAnimationFrame(probe);
    };
    const finish = () => {
      // One frame more, so that the frame that shows the last change is counted.
      requestAnimationFrame(() => {
        recording = false;
        requestAnimationFrame(() => done(frames.slice(1).map((t, i) => t - frames[i])));
      });
    };
    const el = document.querySelector(`[data-testid="wheel-disk-${index}"]`);
    const reported = () =>
      new Promise((ok) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          ok();
        });
        observer.observe(el, { attributes: true, attributeFilter: ["aria-valuetext"] });
        setTimeout(ok, 15000);
      });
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
    requestAnimationFrame((t) => {
      frames.push(t);
      if (kind === "turn") {
        let left = p.turns;
        const step = () => {
          if (left === 0) return finish();
          left -= 1;
          window.wheelDemo?.scrollDown();
          requestAnimationFrame(step);
        };
        requestAnimationFrame(probe);
        step();
        return;
      }
      const moves = kind === "drag" ? p.dragMoves : p.flickMoves;
      const stepPx = kind === "drag" ? p.dragStep : p.flickStep;
      const settled = reported();
      send("pointerdown");
      let left = moves;
      const move = () => {
        left -= 1;
        y -= stepPx;
        send("pointermove");
        if (left > 0) {
          requestAnimationFrame(move);
          return;
        }
        // A flick lets go right after its last move, as a finger does; a drag is let go once measured.
        send("pointerup");
        void settled.then(finish);
      };
      requestAnimationFrame(probe);
      requestAnimationFrame(move);
    });
  });
}

/** Which painter draws the wheel: the WebGL2 painter's canvas is hidden once the plain one draws. */
function painterInPage() {
  const canvas = document.querySelector(".rdw-paint > canvas");
  return canvas && getComputedStyle(canvas).display !== "none" && canvas.getBoundingClientRect().width > 0
    ? "WebGL2"
    : "plain";
}

async function measureWheel(browser, base, wheel) {
  await browser.resize(wheel.size.width, wheel.size.height);
  await browser.goto(`${base}/wheel-demo.html${wheel.query}`);
  for (let i = 0; i < 300; i++) {
    const painted = await browser.evaluate(
      () => document.querySelector("[data-testid=wheel][data-painted]") !== null,
    );
    if (painted) break;
    await sleep(100);
  }
  // Fonts, the worker's first pictures and the rest of the start are over before anything is counted.
  await sleep(2000);
  const info = await browser.evaluate(() => ({
    disks: document.querySelectorAll('[role="spinbutton"]').length,
    width: innerWidth,
    height: innerHeight,
    devicePixelRatio,
  }));
  const painter = await browser.evaluate(painterInPage);
  const middle = Math.floor(info.disks / 2);
  const flung = Math.max(0, middle - Math.min(10, Math.floor(info.disks / 4)));
  const params = {
    dragMoves: DRAG_MOVES,
    dragStep: DRAG_STEP_PX,
    flickMoves: FLICK_MOVES,
    flickStep: FLICK_STEP_PX,
    turns: TURNS,
  };
  const result = { wheel: wheel.name, painter, ...info };
  for (const [name, kind, index] of [
    ["drag", "drag", middle],
    ["fling", "fling", flung],
    ["allDisksTurn", "turn", middle],
  ]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(stats(await browser.evaluate(scenarioInPage, kind, index, params)));
      // The disk's rest, drawn back into the shared rows, is not counted in the next run.
      await sleep(500);
    }
    const sorted = [...runs].sort((a, b) => a.maxMs - b.maxMs);
    result[name] = { ...sorted[Math.floor(RUNS / 2)], maxMsRuns: runs.map((r) => r.maxMs) };
  }
  return result;
}

/** Measures both engines against the build served at `base`; prints and writes the figures. */
export async function benchEngines(base) {
  const { module } = await runnerImport(join(ROOT, "tests", "engines", "browser.ts"));
  const results = { date: new Date().toISOString(), maxFrameMsTarget: MAX_FRAME_MS, engines: [] };
  for (const engine of module.ENGINES) {
    console.log(`Measuring frame intervals in ${engine}…`);
    const browser = await module.launch(engine);
    try {
      const version = await browser.evaluate(() => navigator.userAgent);
      const wheels = [];
      for (const wheel of WHEELS) wheels.push(await measureWheel(browser, base, wheel));
      results.engines.push({ engine, userAgent: version, wheels });
    } finally {
      await browser.close();
    }
  }
  writeFileSync(join(ROOT, "bench", "engines-results.json"), `${JSON.stringify(results, null, 2)}\n`);
  const rows = [];
  for (const { engine, wheels } of results.engines)
    for (const w of wheels)
      for (const name of ["drag", "fling", "allDisksTurn"])
        rows.push({
          engine,
          wheel: `${w.wheel} (${w.width}x${w.height})`,
          painter: w.painter,
          scenario: name,
          frames: w[name].frames,
          "p50 ms": w[name].p50Ms,
          "p95 ms": w[name].p95Ms,
          "max ms": w[name].maxMs,
          [`>${MAX_FRAME_MS} ms`]: w[name].over50Ms,
          "max ms, each run": w[name].maxMsRuns.join(" / "),
        });
  console.table(rows);
  console.log("Written to bench/engines-results.json");
  return results;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf("--base");
  if (at < 0) throw new Error("usage: node bench/engines.mjs --base http://127.0.0.1:PORT (a served build)");
  await benchEngines(process.argv[at + 1]);
}
