import type { ReactNode } from "react";
import { M3Button } from "../../widgets/m3/button";
import { M3Dialog } from "../../widgets/m3/dialog";
import type { HostedDialogProps } from "./dialog-host";

export interface SettingsDialogProps extends HostedDialogProps {
  headline: string;
  /** The button that goes ahead, after "Cancel"; without one the dialog only tells, and has a lone "Ok". */
  action?: { label: string; onClick: () => void };
  className?: string;
  "data-testid"?: string;
  children: ReactNode;
}

/** A dialog over the settings page; "Cancel", "Ok", Escape and the back action all just close it. */
export function SettingsDialog({
  headline,
  action,
  open,
  close,
  onClosed,
  className,
  "data-testid": testId,
  children,
}: SettingsDialogProps) {
  return (
    <M3Dialog
      open={open}
      onRequestClose={close}
      onClosed={onClosed}
      headline={headline}
      className={className}
      data-testid={testId}
      actions={
        action ? (
          <>
            <M3Button variant="text" onClick={close}>
              Cancel
            </M3Button>
            <M3Button variant="text" onClick={action.onClick}>
              {action.label}
            </M3Button>
          </>
        ) : (
          <M3Button variant="text" onClick={close}>
            Ok
          </M3Button>
        )
      }
    >
      {children}
    </M3Dialog>
  );
}
