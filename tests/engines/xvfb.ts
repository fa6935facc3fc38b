import { type ChildProcess, spawn } from "node:child_process";

/** The virtual screen the browsers draw on. */
export const SCREEN = { width: 1920, height: 1080 };

export type VirtualScreen = { display: string; stop(): void };

/**
 * A virtual X screen for one browser: no window opens on the developer's, CI needs no display, and a browser
 * never shares its screen's pointer and keyboard focus with another running at the same time.
 */
export async function startXvfb(): Promise<VirtualScreen> {
  const child: ChildProcess = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", `${SCREEN.width}x${SCREEN.height}x24`, "-nolisten", "tcp"],
    { stdio: ["ignore", "ignore", "ignore", "pipe"] },
  );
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
  return { display, stop: () => child.kill() };
}
