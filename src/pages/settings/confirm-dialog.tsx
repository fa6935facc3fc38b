import { M3Button } from "../../widgets/m3/button";
import { M3Dialog } from "../../widgets/m3/dialog";
import { type HostedDialogProps, showDialog } from "./dialog-host";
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
    <M3Dialog
      open={open}
      onRequestClose={close}
      onClosed={onClosed}
      headline={title}
      data-testid="confirm-dialog"
      actions={
        <>
          <M3Button variant="text" onClick={close}>
            Cancel
          </M3Button>
          <M3Button
            variant="text"
            onClick={() => {
              // A second tap while the dialog closes must not do it twice.
              if (!open) return;
              close();
              onConfirm();
            }}
          >
            {confirm}
          </M3Button>
        </>
      }
    >
      <p style={bodyTextStyle}>{text}</p>
    </M3Dialog>
  );
}

/** Opens the question over the page and returns at once; `onConfirm` runs only if the user goes ahead. */
ConfirmDialog.show = (title: string, text: string, confirm: string, onConfirm: () => void): void => {
  showDialog((props) => (
    <ConfirmDialog title={title} text={text} confirm={confirm} onConfirm={onConfirm} {...props} />
  ));
};
