/*
 * Shows a wheel configuration as a QR code with its fingerprint, in a dialog opened through the
 * dialog host. The result of configQrCode steers the content: without a code the picture gives way
 * to the advice to use "Export", and a code whose form is "exchange" adds the line about other
 * readers.
 */
import "./qr-dialog.css";
import { useMemo } from "react";
import type { WheelConfig } from "../../model/wheel-config";
import { VerticalSpacer } from "../../utils/spacers";
import { configQrCode } from "./config-qr-code";
import { type HostedDialogProps, showDialog } from "./dialog-host";
import { FingerprintLine } from "./fingerprint-line";
import { QrCodePicture } from "./qr-code-picture";
import { SettingsDialog } from "./settings-dialog";
import { bodyTextStyle } from "./settings-styles";

export const QR_CODE_TITLE = "QR code";
export const QR_CODE_TEXT =
  'Open Settings on the other device, press "Scan QR code" and hold its camera to this code.';
export const QR_CODE_ANY_READER_TEXT = 'Any QR code reader shows the text of this code, for "Import".';
/**
 * Takes the place of QR_CODE_TEXT when there is no code; the fingerprint is shown in both cases.
 */
export const QR_CODE_TOO_LARGE_TEXT =
  'This configuration is too large for one QR code. Share it with "Export" instead.';

/** The configuration of the moment the button was pressed, as a QR code, with its fingerprint under it. */
export function QrCodeDialog({ config, open, close, onClosed }: HostedDialogProps & { config: WheelConfig }) {
  // Memoised on the identity of config, so a render that only changes open does not encode the
  // configuration again.
  const code = useMemo(() => configQrCode(config), [config]);
  return (
    <SettingsDialog
      open={open}
      close={close}
      onClosed={onClosed}
      headline={QR_CODE_TITLE}
      data-testid="qr-code-dialog"
      className="qr-dialog"
    >
      {/* As wide as the screen allows, but never so large that the phone must be held far away. */}
      <div style={{ width: "min(30rem, 100%, 58vh)", margin: "0 auto" }}>
        <p style={bodyTextStyle}>{code ? QR_CODE_TEXT : QR_CODE_TOO_LARGE_TEXT}</p>
        <VerticalSpacer />
        {code ? <QrCodePicture modules={code.modules} label="QR code of the configuration" /> : null}
        <VerticalSpacer />
        <FingerprintLine config={config} />
        {code?.form === "exchange" ? <p style={bodyTextStyle}>{QR_CODE_ANY_READER_TEXT}</p> : null}
      </div>
    </SettingsDialog>
  );
}

QrCodeDialog.show = (config: WheelConfig): void => {
  showDialog((props) => <QrCodeDialog config={config} {...props} />);
};
