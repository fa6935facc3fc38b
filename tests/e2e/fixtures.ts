import { type BrowserContext, test as base, expect } from "@playwright/test";
import { type Engine, isAllowedConsoleError } from "../allowed-console-errors";

/**
 * Runs in every page: some failures reach only an `error` event and never the console — a ResizeObserver loop
 * (an ErrorEvent without an error) or a script or preload that did not load — so they are written there.
 */
function _reportQuietErrors() {
  addEventListener(
    "error",
    (event) => {
      const target = event.target;
      if (target instanceof HTMLLinkElement || target instanceof HTMLScriptElement) {
        const address = target instanceof HTMLLinkElement ? target.href : target.src;
        console.error(
          `error event on <${target.localName}${target instanceof HTMLLinkElement ? ` rel=${target.rel}` : ""}> ${address}`,
        );
      } else if (event instanceof ErrorEvent && event.error == null && event.message) {
        console.error(`error event: ${event.message}`);
      }
    },
    true,
  );
}

/** Gathers the page errors and console errors of the contexts it is given, on every page they open. */
export class ErrorWatch {
  private readonly _seen: string[] = [];
  private readonly _watched = new WeakSet<BrowserContext>();

  constructor(private readonly _engine: Engine) {}

  watch(context: BrowserContext): void {
    if (this._watched.has(context)) return;
    this._watched.add(context);
    void context.addInitScript(_reportQuietErrors);
    context.on("weberror", (webError) => {
      const error = webError.error();
      this._note("page error", `${error.name}: ${error.message}`, webError.page()?.url());
    });
    context.on("console", (message) => {
      if (message.type() !== "error") return;
      const { url, lineNumber } = message.location();
      this._note("console error", message.text(), url ? `${url}:${lineNumber}` : message.page()?.url());
    });
  }

  /** What was seen that the allow-list does not name, each with where it came from. */
  unexpected(): readonly string[] {
    return this._seen;
  }

  private _note(kind: string, text: string, where: string | undefined): void {
    if (isAllowedConsoleError(text, this._engine)) return;
    this._seen.push(`${kind}: ${text}${where ? ` (at ${where})` : ""}`);
  }
}

/**
 * Every test fails when a page of its context, or of a context it opens from the same browser, meets an error
 * that tests/allowed-console-errors.ts does not let through. A test that starts a browser of its own hands its
 * context to `errorWatch.watch`.
 */
export const test = base.extend<{ errorWatch: ErrorWatch }>({
  errorWatch: [
    async ({ context, browser, browserName }, use, testInfo) => {
      const watch = new ErrorWatch(browserName);
      watch.watch(context);
      const newContext = browser.newContext;
      browser.newContext = async (...options) => {
        const opened = await newContext.apply(browser, options);
        watch.watch(opened);
        return opened;
      };
      try {
        await use(watch);
      } finally {
        browser.newContext = newContext;
      }
      const unexpected = watch.unexpected();
      if (unexpected.length > 0) {
        await testInfo.attach("console and page errors", {
          body: unexpected.join("\n"),
          contentType: "text/plain",
        });
      }
      expect(unexpected, "page or console errors not in tests/allowed-console-errors.ts").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
