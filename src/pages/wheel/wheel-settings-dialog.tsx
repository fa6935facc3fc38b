import type { CSSProperties, ReactNode } from "react";
import { useBackAction } from "../../platform/back-action";
import { M3Dialog } from "../../widgets/m3/dialog";
import { M3IconButton } from "../../widgets/m3/icon-button";

export interface WheelSettingsDialogProps {
  open: boolean;
  /** The back control, the system back action or Escape asks to close; the owner sets `open` to false. */
  onRequestClose: () => void;
  /** The closing transition is over: the owner removes the dialog, and the menu's state with it. */
  onClosed: () => void;
  /** The `WheelSettingsMenu` to show. */
  menu: ReactNode;
}

// mdui times the dialog's opening and closing with these two tokens.
const TRANSITION = {
  "--mdui-motion-duration-medium4": "200ms",
  "--mdui-motion-duration-short4": "200ms",
} as CSSProperties;

/** The wheel's tools on a phone: a full-screen modal dialog titled "Wheel Tools" with a back control. */
export function WheelSettingsDialog({ open, onRequestClose, onClosed, menu }: WheelSettingsDialogProps) {
  useBackAction(open, onRequestClose);
  return (
    <M3Dialog
      open={open}
      onRequestClose={onRequestClose}
      onClosed={onClosed}
      fullscreen
      closeOnOverlayClick={false}
      aria-label="Wheel Tools Dialog"
      className="wheel-settings-dialog"
      style={TRANSITION}
      header={
        <div className="wheel-settings-dialog__title-bar">
          <M3IconButton icon="arrowBack" tooltip="Back" onClick={onRequestClose} />
          <h1 className="wheel-settings-dialog__title">Wheel Tools</h1>
        </div>
      }
    >
      {/* The menu loads on its own and may come a moment after the dialog is drawn; mdui lays out a dialog's
          body only if it holds something when it is drawn, so the body always holds this element. */}
      <div>{menu}</div>
    </M3Dialog>
  );
}
