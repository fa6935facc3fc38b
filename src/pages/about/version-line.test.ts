/*
 * Checks how the build line is put together and how the platform is read from a global object. The
 * platform is passed in as an argument, so small object literals stand for the native shells and
 * no real bridge is needed.
 */
import { describe, expect, it } from "vitest";
import { platformWord } from "./platform-word";
import { versionLine } from "./version-line";

describe("versionLine", () => {
  // Without package information the platform is left out too, and the expected text keeps the
  // space that ends the app name.
  it.each([
    [null, "Web", "Rotavel Disk "],
    [{ versionName: "1.2.0", buildNumber: "7" }, "Android", "Rotavel Disk (Android) v1.2.0 build #7"],
    [{ versionName: "1.0.0", buildNumber: "1" }, "Web", "Rotavel Disk (Web) v1.0.0 build #1"],
  ] as const)("%j on %s reads %j", (info, platform, line) => {
    expect(versionLine(info, platform)).toBe(line);
  });
});

describe("platformWord", () => {
  it.each([
    ["a plain browser", {}, "Web"],
    ["no global object", undefined, "Web"],
    ["Capacitor on Android", { Capacitor: { getPlatform: () => "android" } }, "Android"],
    ["Capacitor on iOS", { Capacitor: { getPlatform: () => "ios" } }, "iOS"],
    ["Capacitor in the browser", { Capacitor: { getPlatform: () => "web" } }, "Web"],
    ["Cordova on iOS", { cordova: { platformId: "ios" } }, "iOS"],
    [
      "a bridge that throws",
      {
        Capacitor: {
          // Throws inside the call, so the row passes only if `platformWord` catches the error and
          // falls back to the web.
          getPlatform: () => {
            throw new Error("not ready");
          },
        },
      },
      "Web",
    ],
    [
      "a bridge of the wrong shape",
      { Capacitor: { getPlatform: "android" }, cordova: { platformId: 3 } },
      "Web",
    ],
  ])("%s is %s", (_name, host, word) => {
    expect(platformWord(host)).toBe(word);
  });
});
