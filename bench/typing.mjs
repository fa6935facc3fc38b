// The typing benchmark: how long one typed character blocks the settings page at 4x CPU throttling. The largest
// configurations the app accepts are stored (99 disks over alphabets of several lengths, up to the longest one
// allowed), the settings page shows all their disks, and one digit is typed into "Seed" (all disks made again)
// and one into "Disk count" (9 disks become 99). Beside them, as the run's baseline, the seed digit with only the
// first six disks shown. It reports, from the key press until the list is drawn in full, the longest main-thread
// task by the clock, the most CPU time one task took (which a busy machine does not stretch), and the time until
// the next frame. Usage: npm run build && npm run bench:typing [-- --dist DIR]
// BENCH_TYPING_RUNS (default 3): runs per case, the middle one is reported. Writes bench/typing-results.json.
import { writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { findChromium, serveDir } from "../scripts/local-browser.mjs";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const distArg = process.argv.indexOf("--dist");
const DIST = resolve(ROOT, distArg > 0 ? process.argv[distArg + 1] : "dist");
const RUNS = Number(process.env.BENCH_TYPING_RUNS ?? 3);
const THROTTLE = 4;
/** How long the page is watched after the key, for the list to be drawn in full. */
const SETTLE_MS = 1500;
const DISKS = 99;
const ALPHABET_LENGTHS = [26, 64, 100];
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** Distinct letters: A–Z, a–z, 0–9, then Latin-1 and Latin Extended-A letters. */
function alphabetOf(length) {
  let text = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
  for (let unit = 0xc0; text.length < length; unit++)
    if (unit !== 0xd7 && unit !== 0xf7) text += String.fromCharCode(unit);
  return text.slice(0, length);
}

function storedText(alphabet) {
  // Rotations of the alphabet: valid disks; typing a seed replaces them by generated ones.
  const diskList = Array.from({ length: DISKS }, (_, i) => {
    const at = i % alphabet.length;
    return alphabet.slice(at) + alphabet.slice(0, at);
  });
  return JSON.stringify({
    version: 1,
    diskGeneratorConfig: "random",
    randomConfig: { seed: 1, diskCount: DISKS },
    equalAlphabetOnEachDisk: true,
    alphabet,
    diskList,
    diskOrder: diskList.map((_, i) => i),
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openSettings(page, alphabet) {
  await page.goto("/");
  await page.evaluate((text) => localStorage.setItem("wheelConfigData", text), storedText(alphabet));
  await page.reload();
  await page.getByRole("navigation").getByRole("button", { name: "Settings", exact: true }).click();
  await page.getByRole("heading", { name: "Settings", exact: true }).waitFor();
  // What the start leaves to do (lazy parts, fonts, the wheel's worker) is over before anything is measured.
  await page.waitForTimeout(1000);
}

/**
 * Presses the key in the focused field and watches the page until the list has settled: the longest task on the
 * main thread by the clock (at 4x, on a machine others share, so with their load in it), and the most CPU time
 * any one task took, which the load does not stretch (the throttling pauses the thread, it spends no more).
 */
async function measureKey(page, cdp, key) {
  await page.evaluate(() => {
    const w = window;
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: "longtask" });
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  await page
    .context()
    .browser()
    .startTracing(page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"] });
  const start = await page.evaluate(() => performance.now());
  await page.keyboard.press(key);
  const result = await page.evaluate(
    ([t0, settle]) =>
      new Promise((done) =>
        requestAnimationFrame(() => {
          const frame = performance.now() - t0;
          requestAnimationFrame(() => setTimeout(() => done({ frame, longest: window.__longest }), settle));
        }),
      ),
    [start, SETTLE_MS],
  );
  const trace = JSON.parse((await page.context().browser().stopTracing()).toString("utf8"));
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const events = trace.traceEvents ?? trace;
  const main = events.find(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  const tasks = events.filter(
    (e) => e.name === "RunTask" && e.ph === "X" && e.pid === main?.pid && e.tid === main?.tid,
  );
  return { ...result, cpu: Math.max(0, ...tasks.map((e) => (e.tdur ?? 0) / 1000)) };
}

/** A seed digit typed with all 99 disks shown: all of them are made and drawn again. */
async function typeSeedDigit(page, cdp, alphabet) {
  await openSettings(page, alphabet);
  await page
    .locator("mdui-button")
    .filter({ hasText: /^Show all$/ })
    .click();
  await page
    .locator('[data-testid="disk-card"]')
    .nth(DISKS - 1)
    .waitFor({ state: "attached" });
  const input = page.locator('mdui-text-field[data-testid="seed"]').locator("input");
  await input.focus();
  await input.press("End");
  return measureKey(page, cdp, "7");
}

/** The same digit with the six first disks shown, the least a new seed draws: the baseline of the run. */
async function typeSeedDigitFolded(page, cdp, alphabet) {
  await openSettings(page, alphabet);
  const input = page.locator('mdui-text-field[data-testid="seed"]').locator("input");
  await input.focus();
  await input.press("End");
  return measureKey(page, cdp, "7");
}

/** "9" typed after "9" in "Disk count", all disks shown: 9 disks become 99. */
async function typeDiskCountDigit(page, cdp, alphabet) {
  await openSettings(page, alphabet);
  const input = page.locator('mdui-text-field[data-testid="disk-count"]').locator("input");
  await input.fill("9");
  await page
    .locator("mdui-button")
    .filter({ hasText: /^Show all$/ })
    .click();
  await input.focus();
  await input.press("End");
  const result = await measureKey(page, cdp, "9");
  await page
    .locator('[data-testid="disk-card"]')
    .nth(DISKS - 1)
    .waitFor({ state: "attached" });
  return result;
}

const server = await serveDir(DIST);
const { port } = server.address();
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ["--enable-unsafe-swiftshader"],
});
const rows = [];
try {
  for (const length of ALPHABET_LENGTHS) {
    for (const [what, type] of [
      ["seed digit, 6 shown of", typeSeedDigitFolded],
      ["seed digit", typeSeedDigit],
      ["disk count digit", typeDiskCountDigit],
    ]) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ ...PHONE, baseURL: `http://127.0.0.1:${port}` });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        runs.push(await type(page, cdp, alphabetOf(length)));
        await context.close();
      }
      const pick = (name) => Math.round(median(runs.map((r) => r[name])));
      rows.push({
        case: `${what}, ${DISKS} disks of ${length}`,
        "to next frame ms": pick("frame"),
        "longest task ms": pick("longest"),
        "most CPU in a task ms": pick("cpu"),
        runs: runs.map((r) => `${Math.round(r.longest)}/${Math.round(r.cpu)}`).join(" "),
      });
    }
  }
} finally {
  await browser.close();
  server.close();
}
console.table(rows);
writeFileSync(resolve(ROOT, "bench", "typing-results.json"), `${JSON.stringify(rows, null, 2)}\n`);
