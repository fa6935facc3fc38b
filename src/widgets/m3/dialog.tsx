import type { Dialog } from "mdui/components/dialog.js";
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { useEvent } from "./use-event";
import "./mdui-elements";
import "mdui/components/dialog.js";

export interface M3DialogProps {
  open: boolean;
  /**
   * Called when the user dismisses the dialog (Escape, a tap on the scrim when allowed); it closes, and the owner
   * sets `open` to false.
   */
  onRequestClose: () => void;
  /** Runs once the closing transition has finished, so the owner can unmount the dialog. */
  onClosed?: () => void;
  headline?: string;
  fullscreen?: boolean;
  closeOnOverlayClick?: boolean;
  /** Buttons of the action row. */
  actions?: ReactNode;
  /** Replaces the header (used by the full-screen dialog's title bar). */
  header?: ReactNode;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  "aria-label"?: string;
  "data-testid"?: string;
}

/** A modal M3 dialog whose open state belongs to its owner. */
export function M3Dialog(props: M3DialogProps) {
  const { open, onRequestClose, onClosed, headline, fullscreen, closeOnOverlayClick = true } = props;
  const ref = useRef<Dialog>(null);

  useEffect(() => {
    const dialog = ref.current;
    if (dialog && dialog.open !== open) dialog.open = open;
  }, [open]);

  // On Escape or a scrim tap mdui has already set its own `open` to false when "close" fires; cancelling it then
  // would leave the dialog drawn but closed, with nothing able to close it. So it closes, and the owner is asked
  // to follow. Closes of elements inside the dialog (tooltips) bubble up here too and are not the dialog's.
  useEvent(ref, "close", (event) => {
    if (event.target === ref.current && openRef.current) onRequestClose();
  });
  useEvent(ref, "closed", (event) => {
    if (event.target === ref.current) onClosed?.();
  });
  const openRef = useRef(open);
  openRef.current = open;

  return (
    <mdui-dialog
      ref={ref}
      headline={headline}
      fullscreen={fullscreen || undefined}
      close-on-esc
      close-on-overlay-click={closeOnOverlayClick || undefined}
      style={props.style}
      className={props.className}
      // mdui's element has no role of its own; the host carries it, named by aria-label or else by the headline
      // (mdui draws the headline inside its shadow root, where it cannot name the host).
      role="dialog"
      aria-modal="true"
      aria-label={props["aria-label"] ?? headline}
      data-testid={props["data-testid"]}
    >
      {props.header ? <div slot="header">{props.header}</div> : null}
      {props.children}
      {props.actions ? (
        <div slot="action" style={{ display: "contents" }}>
          {props.actions}
        </div>
      ) : null}
    </mdui-dialog>
  );
}
