/** Why the camera could not be opened: none there, the user (or the page's policy) refused it, or it is busy. */
export type CameraFailure = "no-camera" | "denied" | "unavailable";

export class CameraError extends Error {
  override readonly name = "CameraError";
  constructor(readonly reason: CameraFailure) {
    super(`Camera: ${reason}`);
  }
}

/** A camera picture for reading codes. */
export interface CameraService {
  /** The rear camera where there is one; rejects with a CameraError. */
  open(): Promise<MediaStream>;
}

function failure(error: unknown): CameraFailure {
  const name = error instanceof DOMException || error instanceof Error ? error.name : "";
  switch (name) {
    case "NotAllowedError":
    case "SecurityError":
    case "PermissionDeniedError":
      return "denied";
    case "NotFoundError":
    case "DevicesNotFoundError":
    case "OverconstrainedError":
      return "no-camera";
    default:
      return "unavailable";
  }
}

export const browserCamera: CameraService = {
  async open() {
    const devices = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
    // Without the API (an insecure page, an old engine) no camera can be reached at all.
    if (!devices || typeof devices.getUserMedia !== "function") throw new CameraError("no-camera");
    try {
      return await devices.getUserMedia({ audio: false, video: { facingMode: { ideal: "environment" } } });
    } catch (error) {
      throw new CameraError(failure(error));
    }
  },
};

/** Stops every track, so the camera's light goes out. */
export function closeCamera(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

let _current: CameraService = browserCamera;

/** The app's camera. */
export const camera: CameraService = {
  open: () => _current.open(),
};

/** Replaces the service behind `camera` (tests). */
export function setCamera(service: CameraService): void {
  _current = service;
}
