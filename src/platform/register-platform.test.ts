/*
 * Checks that platform components are registered in order and that one failure neither stops the
 * later ones nor goes unreported. Each test passes its own in-memory log, so the app's shared log
 * is not involved.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryDebugLog } from "./debug-log";
import { registerPlatform } from "./register-platform";

describe("registerPlatform", () => {
  it("runs every registration in order; a failing one is logged by name and the rest go on", () => {
    const log = new MemoryDebugLog();
    const order: string[] = [];
    registerPlatform(
      [
        { name: "the first store", register: () => order.push("first") },
        {
          name: "the preference store",
          // Throws in the middle of the list, so "third" in `order` shows that the loop went on.
          register: () => {
            throw new Error("no storage");
          },
        },
        { name: "the URL opener", register: () => order.push("third") },
      ],
      log,
    );
    expect(order).toEqual(["first", "third"]);
    expect(log.lines).toHaveLength(1);
    // The single line has to carry both the component's name and the error's own message.
    expect(log.lines[0]).toContain("the preference store");
    expect(log.lines[0]).toContain("no storage");
    expect(log.lines[0]).toContain("may not work as expected");
  });

  it("logs nothing when all succeed", () => {
    const log = new MemoryDebugLog();
    const register = vi.fn();
    registerPlatform([{ name: "a", register }], log);
    expect(register).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual([]);
  });
});
