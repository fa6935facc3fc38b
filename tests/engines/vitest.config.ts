import { defineConfig } from "vitest/config";
import { ENGINES } from "./browser.ts";

// The app in Firefox and WebKit, from its build: `npm run test:engines`, or one engine with
// `npm run test:firefox` / `npm run test:webkit`.
export default defineConfig({
  test: {
    globalSetup: ["tests/engines/global-setup.ts"],
    testTimeout: 90_000,
    hookTimeout: 60_000,
    // Each test starts its own browser; a few at once keep a busy machine's frames whole.
    maxWorkers: 4,
    // As the Chromium suite does on CI: a test that fails once on a busy machine is tried once more.
    retry: process.env.CI ? 1 : 0,
    projects: ENGINES.map((engine) => ({
      extends: true,
      test: { name: engine, include: ["tests/engines/**/*.test.ts"], env: { ENGINE: engine } },
    })),
  },
});
