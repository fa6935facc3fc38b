import { describe, expect, it } from "vitest";
import { encodeBase64 } from "../../model/base64";
import { writeStoredText } from "../../model/config-text";
import { encodeUtf8 } from "../../model/utf8";
import { Persistence } from "../../persistence/persistence";
import { exportText, importText, PRESET_NAMES, presetConfig, presetNotice } from "./config-exchange";

const base64 = (text: string) => encodeBase64(encodeUtf8(text));
const stored = (changes: Record<string, unknown>) =>
  base64(JSON.stringify({ ...JSON.parse(writeStoredText(Persistence.basic12WheelConfig)), ...changes }));

describe("presets", () => {
  it.each([
    ["Default", null],
    ["Basic-12", "Please Note"],
    ["Basic-13", "Please Note"],
    ["Rotavel-36", "Performance"],
    ["M94", "Performance"],
  ])("%s shows the notice %j", (name, title) => {
    expect(presetNotice(presetConfig(name))?.title ?? null).toBe(title);
  });

  it("offers the five presets in order and falls back to the default", () => {
    expect(PRESET_NAMES).toEqual(["Default", "Basic-12", "Basic-13", "Rotavel-36", "M94"]);
    expect(presetConfig("nonsense")).toBe(Persistence.defaultWheelConfig);
  });

  it("warns about 16 disks but not about 15", () => {
    const fifteen = Persistence.rotavelWheelConfig.copyWith({
      diskList: Persistence.rotavelWheelConfig.diskList.slice(0, 15),
    });
    expect(presetNotice(fifteen)).toBeNull();
    expect(presetNotice(fifteen.copyWith({ diskList: [...fifteen.diskList, "A"] }))?.title).toBe(
      "Performance",
    );
  });
});

describe("importText", () => {
  it.each(PRESET_NAMES)("gives back the exported %s configuration", (name) => {
    const config = presetConfig(name);
    expect(importText(exportText(config))?.equals(config)).toBe(true);
  });

  it.each([
    ["an empty text", ""],
    ["a text that is not Base64", "not base64!"],
    ["Base64 of text that is not JSON", base64("hello")],
    ["Base64 of a JSON array", base64("[1,2]")],
    ["a configuration without diskOrder", stored({ diskOrder: undefined })],
    ["an unknown mode", stored({ diskGeneratorConfig: "auto" })],
    ["an exported text with a line break", `${exportText(Persistence.defaultWheelConfig)}\n`],
    ["a key naming a missing disk", stored({ diskOrder: [0, 12] })],
    ["a disk with a foreign character", stored({ diskList: ["ab"], diskOrder: [] })],
    ["a disk count the page cannot generate", stored({ randomConfig: { seed: 1, diskCount: 100000 } })],
  ])("refuses %s", (_, text) => {
    expect(importText(text)).toBeNull();
  });

  it("takes a key that names only some disks unchanged", () => {
    expect(importText(stored({ diskOrder: [3, 1] }))?.diskOrder).toEqual([3, 1]);
  });
});
