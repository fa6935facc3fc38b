/*
 * Checks the three outcomes of sharing a text, "shared", "copied" and "dismissed", and the
 * rejection when nothing takes it. The share sheet is played by a stubbed `navigator`, the
 * fallback by an in-memory clipboard.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryClipboard, setClipboard } from "./clipboard";
import { browserShare } from "./share";

afterEach(() => vi.unstubAllGlobals());

describe("browserShare", () => {
  it("hands the text alone to the share sheet", async () => {
    const shareSheet = vi.fn(async () => undefined);
    vi.stubGlobal("navigator", { share: shareSheet });
    await expect(browserShare.shareText("ABC")).resolves.toBe("shared");
    expect(shareSheet).toHaveBeenCalledWith({ text: "ABC" });
  });

  it("copies the text where the browser has no share sheet", async () => {
    const clipboard = new MemoryClipboard();
    // The hook restores globals only, so this clipboard stays in place after the test; each test
    // that reaches the clipboard sets its own.
    setClipboard(clipboard);
    vi.stubGlobal("navigator", {});
    await expect(browserShare.shareText("ABC")).resolves.toBe("copied");
    expect(clipboard.text).toBe("ABC");
  });

  it("copies where sharing is refused, and copies nothing when the user dismisses the sheet", async () => {
    const clipboard = new MemoryClipboard();
    setClipboard(clipboard);
    vi.stubGlobal("navigator", {
      share: vi.fn().mockRejectedValue(new DOMException("no", "NotAllowedError")),
    });
    await expect(browserShare.shareText("ABC")).resolves.toBe("copied");
    // Clears the "ABC" copied by the first half, so that null at the end proves the dismissal
    // copied nothing.
    clipboard.text = null;
    vi.stubGlobal("navigator", {
      share: vi.fn().mockRejectedValue(new DOMException("closed", "AbortError")),
    });
    await expect(browserShare.shareText("ABC")).resolves.toBe("dismissed");
    expect(clipboard.text).toBeNull();
  });

  it("rejects when neither the sheet nor the clipboard takes the text", async () => {
    // Built with `true`, the clipboard rejects each write.
    setClipboard(new MemoryClipboard(true));
    vi.stubGlobal("navigator", {});
    await expect(browserShare.shareText("ABC")).rejects.toThrow();
  });
});
