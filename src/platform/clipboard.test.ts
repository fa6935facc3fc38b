// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserClipboard } from "./clipboard";

afterEach(() => vi.restoreAllMocks());

/**
 * Gives the document an `execCommand` that answers `result`, and returns the list it fills. The
 * text area is gone again before `setText` settles, so its value has to be caught during the copy
 * call itself.
 */
function stubExecCommand(result: boolean) {
  const copied: string[] = [];
  const execCommand = vi.fn((command: string) => {
    const area = document.querySelector("textarea");
    if (command === "copy" && area) copied.push(area.value);
    return result;
  });
  // Configurable, so that a later test can define it again; restoring the mocks leaves this
  // property in place.
  Object.defineProperty(document, "execCommand", { configurable: true, value: execCommand });
  return copied;
}

describe("browserClipboard", () => {
  it("writes through the Clipboard API", async () => {
    const writeText = vi.spyOn(navigator.clipboard, "writeText").mockResolvedValue(undefined);
    await browserClipboard.setText("WEHLY");
    expect(writeText).toHaveBeenCalledWith("WEHLY");
  });

  it("falls back to a hidden text area where the API refuses, and leaves nothing behind", async () => {
    vi.spyOn(navigator.clipboard, "writeText").mockRejectedValue(new DOMException("no", "NotAllowedError"));
    const copied = stubExecCommand(true);
    await browserClipboard.setText("WEHLY");
    expect(copied).toEqual(["WEHLY"]);
    expect(document.querySelector("textarea")).toBeNull();
  });

  it("rejects when both ways are refused", async () => {
    vi.spyOn(navigator.clipboard, "writeText").mockRejectedValue(new DOMException("no", "NotAllowedError"));
    // With the API rejecting and `execCommand` answering false, `copyWithTextArea` returns false
    // and `setText` throws.
    stubExecCommand(false);
    await expect(browserClipboard.setText("WEHLY")).rejects.toThrow();
  });
});
