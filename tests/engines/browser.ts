import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { connect, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import logger from "@wdio/logger";
import WebDriver, { BidiHandler } from "webdriver";
import { SCREEN, startXvfb } from "./xvfb";

// One way to drive Firefox and WebKit, both through the WebdriverIO project's protocol client: Firefox over its
// own WebDriver BiDi socket (Debian has no geckodriver, and nothing here may fetch one), WebKit over classic
// WebDriver to WebKitWebDriver, which drives the MiniBrowser that ships with WebKitGTK.

export type Engine = "firefox" | "webkit";

export const ENGINES: readonly Engine[] = ["firefox", "webkit"];

/** A pointer action as WebDriver has it, at viewport coordinates. */
export type PointerStep =
  | { type: "pointerMove"; x: number; y: number; duration?: number }
  | { type: "pointerDown"; button?: number }
  | { type: "pointerUp"; button?: number }
  | { type: "pause"; duration: number };

export interface Browser {
  readonly engine: Engine;
  /**
   * Whether the page's window is the active one, as a user's is. Firefox's window on the virtual screen, with no
   * window manager there, never is: its page matches no :focus, which a modal dialog's focus trap takes for
   * focus gone astray, and it takes the focus back from the field being typed into.
   */
  readonly windowActive: boolean;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page with JSON arguments and returns its JSON result; awaits a promise it returns. */
  evaluate<T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T>;
  /** Runs a script's source in the page as the driver's own (a page's policy forbids it to eval). */
  inject(source: string): Promise<void>;
  pointer(kind: "mouse" | "touch", steps: PointerStep[]): Promise<void>;
  /** One key pressed and let go; WebKitWebDriver drops keys sent in one go, so each goes on its own. */
  press(key: string): Promise<void>;
  /** The page's viewport made as near to width x height as the engine allows. */
  resize(width: number, height: number): Promise<void>;
  /** Console and page errors since the last call, as their text. */
  takeErrors(): Promise<string[]>;
  close(): Promise<void>;
}

const FIREFOX = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";
const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER_PATH ?? "/usr/bin/WebKitWebDriver";
/** The MiniBrowser that ships with WebKitGTK, in the library folder of the machine's architecture. */
function findMiniBrowser(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  for (const folder of readdirSync("/usr/lib", { withFileTypes: true })) {
    const candidate = join("/usr/lib", folder.name, "webkit2gtk-4.1", "MiniBrowser");
    if (folder.isDirectory() && existsSync(candidate)) return candidate;
  }
  throw new Error(
    "No MiniBrowser found: on Debian, apt-get install webkit2gtk-driver (or set MINIBROWSER_PATH).",
  );
}

for (const name of ["webdriver", "@wdio/utils"]) logger.setLevel(name, "error");

/** Where the page keeps what went wrong in it, for engines whose driver does not report it. */
export const PROBE_KEY = "__engineErrors";

/** Wraps a function so that its arguments and result cross the wire as JSON text. */
function callSource(fn: (...args: never[]) => unknown): string {
  return `async (json) => JSON.stringify((await (${fn.toString()})(...JSON.parse(json))) ?? null)`;
}

/** One key pressed and let go, as both protocols' input actions spell it. */
function keyPress(key: string) {
  return {
    type: "key" as const,
    id: "keyboard",
    actions: [
      { type: "keyDown" as const, value: key },
      { type: "keyUp" as const, value: key },
    ],
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once something listens on the port. */
async function listening(port: number, timeout = 15_000): Promise<void> {
  const until = Date.now() + timeout;
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, "127.0.0.1");
      socket.once("connect", () => {
        socket.destroy();
        resolve(true);
      });
      socket.once("error", () => resolve(false));
    });
    if (open) return;
    if (Date.now() > until) throw new Error(`nothing listens on port ${port}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill("SIGKILL"), 5_000);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill("SIGTERM");
  });
}

// Prefs of a profile made for a test run: nothing on the first start asks for attention or goes out.
const FIREFOX_PREFS: Record<string, string | number | boolean> = {
  "browser.shell.checkDefaultBrowser": false,
  "browser.startup.homepage_override.mstone": "ignore",
  "browser.aboutwelcome.enabled": false,
  "datareporting.policy.dataSubmissionEnabled": false,
  "toolkit.telemetry.reportingpolicy.firstRun": false,
  "app.update.disabledForTesting": true,
  "browser.sessionstore.resume_from_crash": false,
  "extensions.update.enabled": false,
  "browser.safebrowsing.malware.enabled": false,
  "browser.safebrowsing.phishing.enabled": false,
  "network.captive-portal-service.enabled": false,
  "ui.prefersReducedMotion": 0,
};

async function launchFirefox(display: string): Promise<Browser> {
  const profile = mkdtempSync(join(tmpdir(), "rotavel-firefox-"));
  writeFileSync(
    join(profile, "user.js"),
    Object.entries(FIREFOX_PREFS)
      .map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});\n`)
      .join(""),
  );
  const child = spawn(
    FIREFOX,
    ["--remote-debugging-port=0", "--no-remote", "--new-instance", "--profile", profile, "about:blank"],
    {
      stdio: ["ignore", "ignore", "pipe"],
      env: { ...process.env, DISPLAY: display, MOZ_CRASHREPORTER_DISABLE: "1" },
    },
  );
  const socketUrl = await new Promise<string>((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(
      () => reject(new Error(`Firefox did not open its BiDi socket:\n${seen}`)),
      30_000,
    );
    child.stderr?.on("data", (chunk: Buffer) => {
      seen += String(chunk);
      const found = /WebDriver BiDi listening on (ws:\/\/\S+)/.exec(seen);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once("exit", (code) =>
      reject(new Error(`Firefox stopped (${code}) before its BiDi socket opened`)),
    );
  });
  const bidi = new BidiHandler(`${socketUrl}/session`, {}, 60_000);
  await bidi.connect();
  await bidi.sessionNew({ capabilities: {} });
  const errors: string[] = [];
  bidi.socket?.on("message", (data: Buffer) => {
    const message = JSON.parse(String(data)) as {
      method?: string;
      params?: { level?: string; text?: string | null };
    };
    if (message.method === "log.entryAdded" && message.params?.level === "error")
      errors.push(message.params.text ?? "");
  });
  await bidi.sessionSubscribe({ events: ["log.entryAdded"] });
  const tree = await bidi.browsingContextGetTree({});
  const context = tree.contexts[0]?.context;
  if (!context) throw new Error("Firefox has no browsing context");

  return {
    engine: "firefox",
    windowActive: false,
    async goto(url) {
      await bidi.browsingContextNavigate({ context, url, wait: "complete" });
    },
    async reload() {
      await bidi.browsingContextReload({ context, wait: "complete" });
    },
    async evaluate(fn, ...args) {
      const reply = await bidi.scriptCallFunction({
        functionDeclaration: callSource(fn),
        arguments: [{ type: "string", value: JSON.stringify(args) }],
        awaitPromise: true,
        target: { context },
        userActivation: true,
      });
      if (reply.type === "exception") throw new Error(`In the page: ${reply.exceptionDetails.text}`);
      const value = reply.result.type === "string" ? reply.result.value : "null";
      return JSON.parse(value);
    },
    async inject(source) {
      const reply = await bidi.scriptCallFunction({
        functionDeclaration: `function () {\n${source}\n}`,
        awaitPromise: false,
        target: { context },
      });
      if (reply.type === "exception") throw new Error(`In the page: ${reply.exceptionDetails.text}`);
    },
    async pointer(kind, steps) {
      await bidi.inputPerformActions({
        context,
        actions: [
          {
            type: "pointer",
            id: kind,
            parameters: { pointerType: kind },
            actions: steps.map((step) =>
              step.type === "pointerMove"
                ? { ...step, x: Math.round(step.x), y: Math.round(step.y), origin: "viewport" }
                : step.type === "pause"
                  ? step
                  : { type: step.type, button: step.button ?? 0 },
            ),
          },
        ],
      });
    },
    async press(key) {
      await bidi.inputPerformActions({ context, actions: [keyPress(key)] });
    },
    async resize(width, height) {
      await bidi.browsingContextSetViewport({ context, viewport: { width, height } });
    },
    async takeErrors() {
      return errors.splice(0);
    },
    async close() {
      await bidi.browserClose({}).catch(() => undefined);
      bidi.close();
      await stopped(child);
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

async function launchWebKit(display: string): Promise<Browser> {
  const port = await freePort();
  const driver = spawn(WEBKIT_DRIVER, [`--port=${port}`, "--host=127.0.0.1"], {
    stdio: "ignore",
    env: { ...process.env, DISPLAY: display },
  });
  await listening(port);
  const session = await WebDriver.newSession({
    hostname: "127.0.0.1",
    port,
    logLevel: "error",
    capabilities: {
      "wdio:enforceWebDriverClassic": true,
      browserName: "MiniBrowser",
      // WebKitGTK's own capability, which the client's types do not know.
      ...{ "webkitgtk:browserOptions": { binary: findMiniBrowser(), args: ["--automation"] } },
    },
  });
  // A page function may wait long on a slow engine's frames (a benchmark's drag over 99 disks); the test that
  // calls it has its own time limit.
  await session.setTimeouts(undefined, undefined, 300_000);
  // No driver event tells of the page's errors: a script the test server puts first in every page keeps them
  // in session storage, which outlives a reload.
  const takeErrors = async (): Promise<string[]> => {
    const text = (await session.executeScript(
      `try { const t = sessionStorage.getItem(${JSON.stringify(PROBE_KEY)}); sessionStorage.removeItem(${JSON.stringify(PROBE_KEY)}); return t; } catch { return null; }`,
      [],
    )) as string | null;
    return text ? (JSON.parse(text) as string[]) : [];
  };
  const pending: string[] = [];
  // A page left for another takes what it kept with it, so it is read first.
  const keep = async () => {
    pending.push(...(await takeErrors().catch(() => [])));
  };
  const browser: Browser = {
    engine: "webkit",
    windowActive: true,
    async goto(url) {
      await keep();
      await session.navigateTo(url);
    },
    async reload() {
      await session.refresh();
    },
    async evaluate(fn, ...args) {
      const text = (await session.executeScript(`return (${callSource(fn)})(arguments[0])`, [
        JSON.stringify(args),
      ])) as string;
      return JSON.parse(text);
    },
    async inject(source) {
      await session.executeScript(`${source}\nreturn null;`, []);
    },
    async pointer(kind, steps) {
      await session.performActions([
        {
          type: "pointer",
          id: kind,
          parameters: { pointerType: kind },
          actions: steps.map((step) =>
            step.type === "pointerMove"
              ? { ...step, x: Math.round(step.x), y: Math.round(step.y), origin: "viewport" }
              : step.type === "pause"
                ? step
                : { type: step.type, button: step.button ?? 0 },
          ),
        },
      ]);
      await session.releaseActions();
    },
    async press(key) {
      await session.performActions([keyPress(key)]);
    },
    async resize(width, height) {
      // The window's frame and bars take their share: the window is grown until the page has the size asked,
      // or as near as the window's own limits let it come.
      // The window is kept over the middle of the virtual screen, where its pointer rests: with no window
      // manager, the window under it is the one with the keyboard, and only an active window's page has :focus.
      let rect = { width, height };
      for (let i = 0; i < 3; i++) {
        await session.setWindowRect(
          Math.max(0, Math.round(SCREEN.width / 2 - rect.width / 2)),
          Math.max(0, Math.round(SCREEN.height / 2 - rect.height / 2)),
          rect.width,
          rect.height,
        );
        const inner = await browser.evaluate(() => ({ width: innerWidth, height: innerHeight }));
        if (inner.width === width && inner.height === height) return;
        rect = { width: rect.width + width - inner.width, height: rect.height + height - inner.height };
      }
    },
    async takeErrors() {
      return [...pending.splice(0), ...(await takeErrors())];
    },
    async close() {
      await session.deleteSession().catch(() => undefined);
      await stopped(driver);
    },
  };
  return browser;
}

/** Starts the engine's browser on a virtual screen of its own, with a profile of its own. */
export async function launch(engine: Engine): Promise<Browser> {
  const screen = await startXvfb();
  try {
    const browser = await (engine === "firefox"
      ? launchFirefox(screen.display)
      : launchWebKit(screen.display));
    return {
      ...browser,
      close: async () => {
        await browser.close();
        screen.stop();
      },
    };
  } catch (error) {
    screen.stop();
    throw error;
  }
}
