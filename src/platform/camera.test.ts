/*
 * Checks that opening the browser's camera turns each kind of refusal into its own reason, and
 * which picture it asks for. The cases replace the global `navigator`, which the camera looks up
 * on each open, and the hook after each test puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserCamera, CameraError } from "./camera";

afterEach(() => vi.unstubAllGlobals());

/**
 * Only the exception's name decides the reason: "NotFoundError" comes out as "no-camera",
 * "SecurityError" as "denied".
 */
const refusing = (name: string) => ({
  mediaDevices: { getUserMedia: vi.fn().mockRejectedValue(new DOMException("refused", name)) },
});

describe("browserCamera", () => {
  it.each([
    ["a browser without camera access", {}, "no-camera"],
    ["no camera", refusing("NotFoundError"), "no-camera"],
    ["a user who said no", refusing("NotAllowedError"), "denied"],
    ["a page not allowed to ask", refusing("SecurityError"), "denied"],
    ["a camera busy elsewhere", refusing("NotReadableError"), "unavailable"],
  ])("tells %s apart", async (_, navigator, reason) => {
    vi.stubGlobal("navigator", navigator);
    const opened = browserCamera.open();
    // Both checks await the same promise, so the camera is opened once per case.
    await expect(opened).rejects.toBeInstanceOf(CameraError);
    await expect(opened).rejects.toMatchObject({ reason });
  });

  it("asks for the rear camera's picture and no sound", async () => {
    const stream = {} as MediaStream;
    const getUserMedia = vi.fn().mockResolvedValue(stream);
    vi.stubGlobal("navigator", { mediaDevices: { getUserMedia } });
    await expect(browserCamera.open()).resolves.toBe(stream);
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { facingMode: { ideal: "environment" } },
    });
  });
});
