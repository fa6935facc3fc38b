// What the benchmarks share: the browser they drive, and the files and content types their static servers send.
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join, normalize, resolve, sep } from "node:path";

/** The system's Chromium: CHROMIUM_PATH if set, else the first known name on PATH. Never downloads one. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {}
    }
  }
  throw new Error("No Chromium found: install it or set CHROMIUM_PATH.");
}

/** Content types of the files in a build. */
export const CONTENT_TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".txt": "text/plain",
};

/**
 * The file a static server sends for a request's path, with a folder standing for its index.html; null where the
 * path leaves `dir` or names nothing.
 */
export function fileFor(dir, url) {
  const path = normalize(decodeURIComponent(new URL(url ?? "/", "http://x").pathname));
  const root = resolve(dir);
  let file = join(root, path);
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    if (statSync(file).isDirectory()) file = join(file, "index.html");
    statSync(file);
  } catch {
    return null;
  }
  return { file, path };
}
