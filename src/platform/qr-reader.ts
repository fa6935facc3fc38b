/** A picture to look for a code in: a camera's video or a decoded image file. */
export type QrSource = HTMLVideoElement | ImageBitmap;

/** Reads the text of a QR code in a picture. */
export interface QrReader {
  /** The text of the first code found, or null when the picture shows none. */
  read(source: QrSource): Promise<string | null>;
}

/** Large photos are read at this size at most: a code that fills part of it still has pixels to spare. */
const MAX_SIDE = 1280;

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: QrSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector, where it has one that reads QR codes. */
async function nativeDetector(): Promise<BarcodeDetectorLike | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const formats = await Detector.getSupportedFormats();
    return formats.includes("qr_code") ? new Detector({ formats: ["qr_code"] }) : null;
  } catch {
    return null;
  }
}

function sizeOf(source: QrSource): { width: number; height: number } {
  return "videoWidth" in source
    ? { width: source.videoWidth, height: source.videoHeight }
    : { width: source.width, height: source.height };
}

let _canvas: HTMLCanvasElement | null = null;

/** The picture's pixels, scaled down to MAX_SIDE, or null before a video has its first frame. */
function pixelsOf(source: QrSource): ImageData | null {
  const { width, height } = sizeOf(source);
  if (width === 0 || height === 0) return null;
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  _canvas ??= document.createElement("canvas");
  _canvas.width = Math.round(width * scale);
  _canvas.height = Math.round(height * scale);
  const context = _canvas.getContext("2d", { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, _canvas.width, _canvas.height);
  return context.getImageData(0, 0, _canvas.width, _canvas.height);
}

type DecodeQR = typeof import("qr/decode.js").default;
let _decoder: Promise<DecodeQR> | null = null;

/** The decoder package, loaded on first use: only a scan needs it, and only where the browser has no detector. */
function packageDecoder(): Promise<DecodeQR> {
  _decoder ??= import("qr/decode.js").then((module) => module.default);
  return _decoder;
}

let _native: Promise<BarcodeDetectorLike | null> | null = null;

export const browserQrReader: QrReader = {
  async read(source) {
    _native ??= nativeDetector();
    const native = await _native;
    if (native) {
      try {
        const found = await native.detect(source);
        return found[0]?.rawValue ?? null;
      } catch {
        // The detector failed on this picture; the package may still read it.
      }
    }
    const pixels = pixelsOf(source);
    if (!pixels) return null;
    const decodeQR = await packageDecoder();
    try {
      return decodeQR({ width: pixels.width, height: pixels.height, data: pixels.data });
    } catch {
      // No code in the picture (the decoder throws rather than answering nothing).
      return null;
    }
  },
};

let _current: QrReader = browserQrReader;

/** The app's QR code reader. */
export const qrReader: QrReader = {
  read: (source) => _current.read(source),
};

/** Replaces the reader behind `qrReader` (tests). */
export function setQrReader(reader: QrReader): void {
  _current = reader;
}
