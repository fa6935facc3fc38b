/*
 * Runs the end-to-end tests in one Chromium binary, once as a touch phone and once as a touchless
 * tablet-sized page. Playwright starts a Vite preview server first, and the port ties that server
 * to the address the tests open.
 */
import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/local-browser.mjs";

const executablePath = findChromium();
// A helper running its own build next to another can pick its own port and output folder.
const PORT = Number(process.env.E2E_PORT ?? 4173);
/**
 * Preview serves this folder without building it, so a build must already be there.
 */
const OUT_DIR = process.env.E2E_OUT_DIR ?? "dist";

const launchOptions = {
  executablePath,
  args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
};

/**
 * Outside CI, a server already answering on the port is reused, whatever folder it serves; OUT_DIR
 * then has no effect.
 */
export default defineConfig({
  testDir: "tests/e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions,
    trace: "retain-on-failure",
  },
  projects: [
    {
      name: "phone",
      use: {
        ...devices["Pixel 7"],
        browserName: "chromium",
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        isMobile: true,
        launchOptions,
      },
    },
    {
      name: "tablet",
      use: {
        browserName: "chromium",
        viewport: { width: 1280, height: 800 },
        hasTouch: false,
        launchOptions,
      },
    },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --outDir ${OUT_DIR}`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
