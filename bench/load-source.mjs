// The benchmarks that call the model directly load its TypeScript through Vite's module runner, without the
// project's config (its plugins serve the page, not these modules).
import { runnerImport } from "vite";

const ROOT = new URL("..", import.meta.url);

/** The module at `path`, from the project's root. */
export const loadSource = async (path) =>
  (await runnerImport(new URL(path, ROOT).pathname, { configFile: false, logLevel: "error" })).module;
