/**
 * The console and page errors a browser test may meet without failing, each with why it is let through.
 * Every engine's suite reads this one list, so an entry names the engines it applies to when it is not all.
 * An entry is a fault not yet mended or a message the test itself provokes on purpose; keep the list short.
 */
export type Engine = "chromium" | "firefox" | "webkit";

export interface AllowedConsoleError {
  /** A string is looked for anywhere in the message; a pattern is matched against it. */
  readonly pattern: RegExp | string;
  readonly reason: string;
  /** The engines in which the message is let through; every engine when left out. */
  readonly engines?: readonly Engine[];
}

export const allowedConsoleErrors: readonly AllowedConsoleError[] = [];

export function isAllowedConsoleError(
  text: string,
  engine: Engine,
  allowed: readonly AllowedConsoleError[] = allowedConsoleErrors,
): boolean {
  return allowed.some(
    ({ pattern, engines }) =>
      (engines === undefined || engines.includes(engine)) &&
      (typeof pattern === "string" ? text.includes(pattern) : pattern.test(text)),
  );
}
