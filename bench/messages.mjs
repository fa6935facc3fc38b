// The long-text benchmark of the wheel tools' "Messages" section: in headless Chromium as a phone (390x844,
// device pixel ratio 3, touch) at 4x CPU throttling, a long text is pasted into "Message" (Encipher) and into
// "Ciphertext" (Decipher, rows found), 100 kB and 2 MB of each. It measures the time from the paste to the first
// result on the screen, the main thread's longest task (a long-task observer) until the page is quiet again, the
// number of block cards drawn and the JS heap (most seen while it worked, and after a garbage collection).
// The machine is shared: a task's CPU time (from a trace of the main thread) is given beside its length.
// Run on its own (npm run bench:messages [-- --dist DIR]) or from npm run bench, which hands over its build;
// writes bench/messages-results.json. BENCH_MESSAGES_SIZES ("100 kB", "2 MB" or both) picks the sizes; a build
// that freezes at 2 MB is best measured at 100 kB alone.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { findChromium, serveDir } from "../scripts/local-browser.mjs";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
const CPU_THROTTLING = 4;
const SIZES = [
  ["100 kB", 100_000],
  ["2 MB", 2_000_000],
].filter(([label]) => !process.env.BENCH_MESSAGES_SIZES || process.env.BENCH_MESSAGES_SIZES.includes(label));
/** How long a paste may take to show a result before it is given up. */
const GIVE_UP_MS = 180_000;
/** The page counts as quiet once no long task has begun for this long after the result. */
const QUIET_MS = 1500;
export const MESSAGES_TARGETS = { firstResultMs: 1000, longestTaskMs: 100, heapMB: 200, atSize: "100 kB" };

const WORDS =
  "the of and to in is was that for on with as by at from his her they have this which one had were all but " +
  "not what when there can an your more about would their said each she do how some time could if will up other " +
  "out many then them these so people make like him into has look two write go see number no way could first " +
  "water been call who oil its now find long down day did get come made may part over new sound take only " +
  "little work know place years live me back give most very after thing our just name good sentence man think";

/** Text of the given length in UTF-16 units: words of English for a message, letters for a ciphertext. */
function textOf(kind, length) {
  const words = WORDS.split(" ");
  let state = 12345;
  const next = (n) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % n;
  };
  const parts = [];
  let size = 0;
  while (size < length) {
    let part;
    if (kind === "message") part = `${words[next(words.length)]}${next(12) === 0 ? ". " : " "}`;
    else part = String.fromCharCode(65 + next(26));
    parts.push(part);
    size += part.length;
  }
  return parts.join("").slice(0, length);
}

/** In the page before its scripts: long tasks, the paste (or first input event) and the first result, by the page's clock. */
function observe() {
  const w = window;
  w.__bench = { longTasks: [], input: null, result: null };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      w.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  // The paste is the user's act; a field that takes it by hand may send no input event of its own.
  for (const type of ["paste", "input"])
    document.addEventListener(
      type,
      () => {
        w.__bench.input ??= performance.now();
      },
      true,
    );
  const look = () => {
    if (w.__bench.input !== null && w.__bench.result === null) {
      const result = document.querySelector('[data-testid="messages-result"]');
      if (result) w.__bench.result = performance.now();
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function heapMB(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const used = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? 0;
  return Math.round((used / 1024 / 1024) * 10) / 10;
}

/**
 * Records the page's main thread from here on. Its tasks' CPU time says what the page itself spent, where their
 * length on the clock also holds the time the busy machine gave other processes.
 */
async function startTrace(cdp) {
  const events = [];
  const collect = (event) => events.push(...event.value);
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: ["devtools.timeline", "disabled-by-default-devtools.timeline"] },
  });
  return { events, collect };
}

/** The longest main-thread task in CPU time since startTrace, and how many took over 100 ms of it. */
async function endTrace(cdp, { events, collect }) {
  const complete = new Promise((ok) => cdp.once("Tracing.tracingComplete", ok));
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", collect);
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const tasks = events.filter(
    (e) => e.name === "RunTask" && e.ph === "X" && e.pid === main?.pid && e.tid === main?.tid,
  );
  const cpu = tasks.map((e) => (e.tdur ?? e.dur) / 1000);
  return {
    longestTaskCpuMs: Math.round(Math.max(0, ...cpu)),
    tasksOver100CpuMs: cpu.filter((ms) => ms > 100).length,
  };
}

async function runPaste(browser, base, mode, label, length) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.addInitScript(observe);
    await page.goto(`${base}/`);
    await page.getByRole("spinbutton").first().waitFor();
    await page.getByTestId("wheel-tools-button").click();
    await page.getByRole("heading", { name: "Messages" }).click();
    await page.getByTestId("messages-section").waitFor();
    if (mode === "decipher") await page.getByTestId("messages-mode").getByText("Decipher").click();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING });
    const text = textOf(mode === "encipher" ? "message" : "ciphertext", length);
    let peakHeap = await heapMB(cdp);
    const trace = await startTrace(cdp);
    // A real paste event, as the system's clipboard sends it: the field takes what fits, as it does for a user.
    await page
      .getByTestId("messages-text")
      .locator("textarea")
      .evaluate((field, pasted) => {
        field.focus();
        const data = new DataTransfer();
        data.setData("text/plain", pasted);
        field.dispatchEvent(
          new ClipboardEvent("paste", {
            clipboardData: data,
            bubbles: true,
            cancelable: true,
            composed: true,
          }),
        );
      }, text);
    const started = Date.now();
    let result = null;
    while (Date.now() - started < GIVE_UP_MS) {
      peakHeap = Math.max(peakHeap, await heapMB(cdp));
      result = await page.evaluate(() => window.__bench.result);
      if (result !== null) break;
      await page.waitForTimeout(200);
    }
    // On until the page has had no long task for a while: later slices of the work count too.
    for (;;) {
      peakHeap = Math.max(peakHeap, await heapMB(cdp));
      const last = await page.evaluate(() => {
        const tasks = window.__bench.longTasks;
        const end = tasks.reduce((latest, t) => Math.max(latest, t.start + t.duration), 0);
        return performance.now() - end;
      });
      if (last > QUIET_MS || Date.now() - started > GIVE_UP_MS) break;
      await page.waitForTimeout(250);
    }
    const figures = await page.evaluate(() => {
      const { longTasks, input, result } = window.__bench;
      const after = longTasks.filter((t) => t.start + t.duration >= (input ?? 0));
      // Once the first result is shown the page must stay smooth; the paste's own task comes before it.
      const shown = longTasks.filter((t) => result !== null && t.start >= result);
      return {
        input,
        longestTaskMs: Math.round(Math.max(0, ...after.map((t) => t.duration))),
        longTasksOver100Ms: after.filter((t) => t.duration > 100).length,
        longestTaskAfterResultMs: Math.round(Math.max(0, ...shown.map((t) => t.duration))),
        blockCards: document.querySelectorAll('[data-testid="messages-block"]').length,
      };
    });
    const cpu = await endTrace(cdp, trace);
    await cdp.send("HeapProfiler.collectGarbage");
    return {
      field: mode === "encipher" ? "Message" : "Ciphertext",
      size: label,
      firstResultMs: result === null || figures.input === null ? null : Math.round(result - figures.input),
      longestTaskMs: figures.longestTaskMs,
      longTasksOver100Ms: figures.longTasksOver100Ms,
      longestTaskAfterResultMs: figures.longestTaskAfterResultMs,
      longestTaskCpuMs: cpu.longestTaskCpuMs,
      tasksOver100CpuMs: cpu.tasksOver100CpuMs,
      blockCards: figures.blockCards,
      peakHeapMB: peakHeap,
      heapAfterGcMB: await heapMB(cdp),
    };
  } finally {
    await context.close();
  }
}

/** Measures every paste on a served build at `base`; prints a table and writes bench/messages-results.json. */
export async function runMessagesBench(base, browser) {
  const rows = [];
  for (const mode of ["encipher", "decipher"])
    for (const [label, length] of SIZES) {
      console.log(`Pasting ${label} into ${mode === "encipher" ? "Message" : "Ciphertext"}…`);
      rows.push(await runPaste(browser, base, mode, label, length));
    }
  console.table(rows);
  const results = {
    date: new Date().toISOString(),
    browser: browser.version(),
    cpuThrottlingRate: CPU_THROTTLING,
    ...PHONE,
    targets: MESSAGES_TARGETS,
    pastes: rows,
  };
  writeFileSync(join(ROOT, "bench", "messages-results.json"), `${JSON.stringify(results, null, 2)}\n`);
  console.log("Written to bench/messages-results.json");
  return results;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distArg = process.argv.indexOf("--dist");
  const givenDist = distArg >= 0 ? resolve(process.argv[distArg + 1] ?? "") : null;
  const outDir = givenDist ?? mkdtempSync(join(tmpdir(), "rotavel-bench-messages-"));
  try {
    if (!givenDist) {
      console.log("Building…");
      await build({ root: ROOT, logLevel: "warn", build: { outDir, emptyOutDir: true } });
    }
    const server = await serveDir(outDir);
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      await runMessagesBench(`http://127.0.0.1:${server.address().port}`, browser);
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    if (!givenDist) rmSync(outDir, { recursive: true, force: true });
  }
}
