import { type ChildProcess, spawn } from "node:child_process";
import type { TestProject } from "vitest/node";
import { serveBuild } from "./static-server";

declare module "vitest" {
  export interface ProvidedContext {
    /** Where the built app is served. */
    origin: string;
    /** The X display the browsers draw on. */
    display: string;
  }
}

/** A virtual X screen of its own, so that no window opens on the developer's and CI needs no display. */
async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const child = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1920x1080x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  const display = await new Promise<string>((resolve, reject) => {
    let text = "";
    child.stdio[3]?.on("data", (chunk: Buffer) => {
      text += String(chunk);
      if (text.includes("\n")) resolve(`:${text.trim()}`);
    });
    child.once("error", (error) =>
      reject(new Error(`Xvfb could not start (on Debian: apt-get install xvfb): ${error.message}`)),
    );
    child.once("exit", (code) => reject(new Error(`Xvfb stopped (${code}) before it gave its display`)));
  });
  return { display, process: child };
}

export default async function setup(project: TestProject) {
  const xvfb = await startXvfb();
  const server = await serveBuild(process.env.E2E_OUT_DIR ?? "dist", Number(process.env.ENGINES_PORT ?? 0));
  project.provide("origin", server.origin);
  project.provide("display", xvfb.display);
  return async () => {
    await server.close();
    xvfb.process.kill();
  };
}
