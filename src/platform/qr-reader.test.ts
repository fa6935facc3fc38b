import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** The reader as on a fresh start, with the browser's detector (or none) given. */
async function freshReader(formats: string[] | null, found: string[] = []) {
  const detect = vi.fn(async () => found.map((rawValue) => ({ rawValue })));
  if (formats) {
    vi.stubGlobal(
      "BarcodeDetector",
      class {
        static getSupportedFormats = async () => formats;
        detect = detect;
      },
    );
  }
  const { browserQrReader } = await import("./qr-reader");
  return { reader: browserQrReader, detect };
}

// A picture without pixels: the package reader finds nothing in it without needing a canvas.
const empty = { width: 0, height: 0 } as ImageBitmap;

describe("browserQrReader", () => {
  it("reads with the browser's own detector where it knows QR codes", async () => {
    const { reader, detect } = await freshReader(["ean_13", "qr_code"], ["RD1:ABC"]);
    await expect(reader.read(empty)).resolves.toBe("RD1:ABC");
    expect(detect).toHaveBeenCalledWith(empty);
  });

  it.each([
    ["no detector", null],
    ["a detector without QR codes", ["ean_13"]],
  ])("falls back to the package with %s", async (_, formats) => {
    const { reader, detect } = await freshReader(formats, ["never"]);
    await expect(reader.read(empty)).resolves.toBeNull();
    expect(detect).not.toHaveBeenCalled();
  });
});
