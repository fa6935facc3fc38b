import { test as base, expect, inject } from "vitest";
import { isAllowedConsoleError } from "../allowed-console-errors";
import { type Browser, type Engine, launch } from "./browser";
import { Ui } from "./ui";

export const ENGINE = (process.env.ENGINE ?? "firefox") as Engine;

/** Where the built app is served. */
export const origin = () => inject("origin");

/**
 * A test with a browser of its own (a new profile: nothing stored, no service worker) and the app's page
 * reached through `ui`. Any console or page error that the allow-list does not name fails the test.
 */
export const test = base.extend<{ ui: Ui }>({
  // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
  ui: async ({}, use) => {
    const browser: Browser = await launch(ENGINE);
    try {
      const ui = new Ui(browser);
      await use(ui);
      const errors = (await browser.takeErrors()).filter((text) => !isAllowedConsoleError(text, ENGINE));
      expect(errors, "console and page errors").toEqual([]);
    } finally {
      await browser.close();
    }
  },
});

export { expect };
