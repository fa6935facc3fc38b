/*
 * Looks for a QR code in camera frames or in a chosen picture and passes the first text found to
 * `onImport`, after `scannedTextToImportText` has converted it. The camera runs in an effect tied
 * to `open`, which owns the stream and the frame loop and ends both when the dialog closes.
 * Pictures are read beside it, also when the camera has failed. Both ways end in `finish`, which
 * lets one result through and closes the dialog.
 */
import "./qr-dialog.css";
import { useEffect, useRef, useState } from "react";
import { CameraError, type CameraFailure, camera, closeCamera } from "../../platform/camera";
import { qrReader } from "../../platform/qr-reader";
import { VerticalSpacer } from "../../utils/spacers";
import { M3Button } from "../../widgets/m3/button";
import { M3Dialog } from "../../widgets/m3/dialog";
import { scannedTextToImportText } from "./config-qr-code";
import { type HostedDialogProps, showDialog } from "./dialog-host";
import { bodyTextStyle } from "./settings-styles";

export const SCAN_TITLE = "Scan QR code";
export const SCAN_TEXT = "Hold the camera to the QR code shown on the other device.";
export const CHOOSE_PICTURE = "Choose picture";
/**
 * The `Record` type demands a message for every `CameraFailure`, so a new reason does not compile
 * until it has one.
 */
export const CAMERA_MESSAGES: Record<CameraFailure, string> = {
  "no-camera": "No camera was found. You can choose a picture of a QR code instead.",
  denied:
    "The app may not use the camera. Allow it in the browser's settings, or choose a picture of a QR code instead.",
  unavailable: "The camera cannot be used right now. You can choose a picture of a QR code instead.",
};
export const NO_CODE_IN_PICTURE = "No QR code was found in this picture.";

/**
 * The video element is rendered for "starting" as well as "live", because it must exist when the
 * stream arrives; only "failed" removes it.
 */
type CameraState = { kind: "starting" } | { kind: "live" } | { kind: "failed"; reason: CameraFailure };

/**
 * Reads a configuration from another device's QR code, by camera or from a picture, and hands what it read to
 * the same import action as a pasted text. Nothing changes until a code is read.
 */
export function QrScanDialog({
  onImport,
  open,
  close,
  onClosed,
}: HostedDialogProps & { onImport: (text: string) => void }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  const [cameraState, setCameraState] = useState<CameraState>({ kind: "starting" });
  const [pictureMessage, setPictureMessage] = useState<string | null>(null);
  // Set once a code is read, so that a frame already being read cannot import a second time.
  const doneRef = useRef(false);

  // Camera and picture can both deliver, and the first wins. The flag is set before `onImport` and
  // is not reset, so one mounted dialog imports at most once.
  const finish = (text: string) => {
    if (doneRef.current) return;
    doneRef.current = true;
    onImport(scannedTextToImportText(text));
    close();
  };
  const finishRef = useRef(finish);
  // The camera effect runs again only when `open` changes and would otherwise hold on to the
  // `finish` of an old render. Through the ref, the loop calls the latest `onImport` and `close`.
  finishRef.current = finish;

  useEffect(() => {
    if (!open) return;
    let stream: MediaStream | null = null;
    let stopped = false;
    let frame = 0;
    const readFrame = async () => {
      const video = videoRef.current;
      if (stopped || !video) return;
      // Before the video has a frame there is nothing to decode; null simply leads to another try
      // on the next frame.
      const text = video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA ? await qrReader.read(video) : null;
      // The dialog may have closed while the frame was being read. Without this second check a
      // late result would still be imported, or a new frame requested after the cleanup.
      if (stopped) return;
      if (text !== null) finishRef.current(text);
      // One reading at a time, at most once a frame: a slow decoder lowers the rate, it never piles up.
      else frame = requestAnimationFrame(() => void readFrame());
    };
    camera.open().then(
      (opened) => {
        // The dialog can close while `open` is still waiting, for instance on the permission
        // prompt. The cleanup had no stream to close then, so it is closed here; otherwise the
        // camera would stay on.
        if (stopped) {
          closeCamera(opened);
          return;
        }
        stream = opened;
        const video = videoRef.current;
        if (video) {
          video.srcObject = opened;
          void video.play().catch(() => {
            // Autoplay of a muted, inline video is allowed; a refusal still leaves frames to read.
          });
        }
        setCameraState({ kind: "live" });
        frame = requestAnimationFrame(() => void readFrame());
      },
      (error: unknown) => {
        if (stopped) return;
        // An error that is not a `CameraError` carries no reason and is shown as "unavailable".
        setCameraState({
          kind: "failed",
          reason: error instanceof CameraError ? error.reason : "unavailable",
        });
      },
    );
    return () => {
      // Runs as soon as `open` turns false, so the camera is released without waiting for
      // `onClosed`. `stopped` covers what cancelling cannot reach: a read or a camera request
      // already under way. `stream` is still null if the camera never opened.
      stopped = true;
      cancelAnimationFrame(frame);
      closeCamera(stream);
    };
  }, [open]);

  // An undecodable file and a picture without a code end alike: `text` stays null and the message
  // appears. The camera loop is not touched and goes on looking. The old message is cleared first,
  // so it does not stand beside a new attempt.
  const readPicture = async (file: File) => {
    setPictureMessage(null);
    let text: string | null = null;
    try {
      const bitmap = await createImageBitmap(file);
      text = await qrReader.read(bitmap);
      bitmap.close();
    } catch {
      // Not a picture the browser can decode: no code in it either.
    }
    if (text === null) setPictureMessage(NO_CODE_IN_PICTURE);
    else finishRef.current(text);
  };

  const message = cameraState.kind === "failed" ? CAMERA_MESSAGES[cameraState.reason] : null;
  return (
    <M3Dialog
      open={open}
      onRequestClose={close}
      onClosed={onClosed}
      headline={SCAN_TITLE}
      data-testid="qr-scan-dialog"
      className="qr-dialog"
      actions={
        <>
          <M3Button variant="text" onClick={() => fileRef.current?.click()}>
            {CHOOSE_PICTURE}
          </M3Button>
          <M3Button variant="text" onClick={close}>
            Cancel
          </M3Button>
        </>
      }
    >
      <div style={{ width: "min(28rem, 100%)" }}>
        <p style={bodyTextStyle}>{SCAN_TEXT}</p>
        <VerticalSpacer />
        {cameraState.kind === "failed" ? null : (
          <video
            ref={videoRef}
            muted
            playsInline
            aria-label="Camera picture"
            data-testid="scan-video"
            style={{
              display: "block",
              width: "100%",
              aspectRatio: "1",
              objectFit: "cover",
              borderRadius: 12,
              background: "rgb(var(--mdui-color-surface-container-highest))",
            }}
          />
        )}
        <div
          role="status"
          aria-live="polite"
          style={{ ...bodyTextStyle, color: "rgb(var(--mdui-color-error))" }}
        >
          {message ? <p style={{ margin: "8px 0 0" }}>{message}</p> : null}
          {pictureMessage ? <p style={{ margin: "8px 0 0" }}>{pictureMessage}</p> : null}
        </div>
        <input
          ref={fileRef}
          type="file"
          accept="image/*"
          hidden
          aria-label={CHOOSE_PICTURE}
          data-testid="scan-file"
          onChange={(event) => {
            const file = event.currentTarget.files?.[0];
            // Emptied so that choosing the same picture again counts as a change and fires the
            // event. The file is taken out beforehand, because clearing the value also empties
            // `files`.
            event.currentTarget.value = "";
            if (file) void readPicture(file);
          }}
        />
      </div>
    </M3Dialog>
  );
}

QrScanDialog.show = (onImport: (text: string) => void): void => {
  showDialog((props) => <QrScanDialog onImport={onImport} {...props} />);
};
