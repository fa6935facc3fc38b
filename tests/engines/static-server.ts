import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname } from "node:path";
import { CONTENT_TYPES, fileFor } from "../../scripts/local-browser.mjs";
import { PROBE_KEY } from "./browser";

/** The path of the script that keeps the page's errors where a driver without log events can read them. */
const PROBE_PATH = "/__engine-probe.js";

// Kept in session storage so that it outlives a reload; what the page cannot store is lost, not thrown.
const PROBE = `(() => {
  const key = ${JSON.stringify(PROBE_KEY)};
  const keep = (text) => {
    try {
      const list = JSON.parse(sessionStorage.getItem(key) || "[]");
      list.push(String(text));
      sessionStorage.setItem(key, JSON.stringify(list));
    } catch {}
  };
  const describe = (value) => (value && value.message ? String(value.message) : String(value));
  addEventListener("error", (event) => {
    if (event instanceof ErrorEvent) keep(event.error ? describe(event.error) : event.message);
    else if (event.target && event.target !== window)
      keep("Failed to load " + (event.target.src || event.target.href || event.target.localName));
  }, true);
  addEventListener("unhandledrejection", (event) => keep("Unhandled rejection: " + describe(event.reason)));
  addEventListener("securitypolicyviolation", (event) =>
    keep("Refused by the content security policy (" + event.violatedDirective + "): " + event.blockedURI));
  const error = console.error;
  console.error = (...parts) => {
    keep(parts.map(describe).join(" "));
    error.apply(console, parts);
  };
})();
`;

export type StaticServer = { origin: string; close(): Promise<void> };

/**
 * Serves the built app from `root` as a static host would, every page with the error probe first in its head.
 * On `port` (0: any free one); `probe` false leaves the pages as they are.
 */
export async function serveBuild(root: string, port = 0, probe = true): Promise<StaticServer> {
  const server: Server = createServer((request, response) => {
    if (request.url?.split("?")[0] === PROBE_PATH) {
      response.writeHead(200, { "content-type": "text/javascript", "cache-control": "no-cache" }).end(PROBE);
      return;
    }
    const found = fileFor(root, request.url);
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    const type = CONTENT_TYPES[extname(found.file)] ?? "application/octet-stream";
    let body: Buffer | string = readFileSync(found.file);
    if (probe && type === "text/html")
      body = String(body).replace("<head>", `<head><script src="${PROBE_PATH}"></script>`);
    response.writeHead(200, { "content-type": type, "cache-control": "no-cache" });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
