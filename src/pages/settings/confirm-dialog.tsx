import { type HostedDialogProps, showDialog } from "./dialog-host";
import { SettingsDialog } from "./settings-dialog";
import { bodyTextStyle } from "./settings-styles";

export interface ConfirmDialogProps extends HostedDialogProps {
  title: string;
  text: string;
  /** The button that goes ahead, named for what it does ("Replace"), never a bare "Ok". */
  confirm: string;
  onConfirm: () => void;
}

/** Asks before something that cannot be undone; "Cancel", Escape and the back action leave everything as it was. */
export function ConfirmDialog({
  title,
  text,
  confirm,
  onConfirm,
  open,
  close,
  onClosed,
}: ConfirmDialogProps) {
  return (
    <SettingsDialog
      open={open}
      close={close}
      onClosed={onClosed}
      headline={title}
      data-testid="confirm-dialog"
      action={{
        label: confirm,
        onClick: () => {
          // A second tap while the dialog closes must not do it twice.
          if (!open) return;
          close();
          onConfirm();
        },
      }}
    >
      <p style={bodyTextStyle}>{text}</p>
    </SettingsDialog>
  );
}

/** Opens the question over the page and returns at once; `onConfirm` runs only if the user goes ahead. */
ConfirmDialog.show = (title: string, text: string, confirm: string, onConfirm: () => void): void => {
  showDialog((props) => (
    <ConfirmDialog title={title} text={text} confirm={confirm} onConfirm={onConfirm} {...props} />
  ));
};
