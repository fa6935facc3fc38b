// What the benchmarks, the browser tests and the build's scripts share: the system's Chromium, and how a static
// server of the built app finds and labels the files it sends.
import { accessSync, constants, createReadStream, statSync } from "node:fs";
import { createServer } from "node:http";
import { delimiter, extname, join, normalize, resolve, sep } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium: CHROMIUM_PATH if set, else the first known name on PATH. Never downloads one. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to "${fromEnv}", which is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    "No Chromium found. Install it (on Debian: `sudo apt-get install chromium`) " +
      "or set CHROMIUM_PATH to the browser's executable.",
  );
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

/** Serves the files of `dir` on a free port of 127.0.0.1; resolves to the listening server. */
export function serveDir(dir) {
  const server = createServer((req, res) => {
    const found = fileFor(dir, req.url);
    if (!found) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": CONTENT_TYPES[extname(found.file)] ?? "application/octet-stream" });
    createReadStream(found.file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}
