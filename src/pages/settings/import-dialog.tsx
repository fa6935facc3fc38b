/*
 * Collects a text in local state and passes it to the caller's `onImport`, without trimming or
 * checking it here. `show` binds that callback and leaves opening and closing to the dialog host.
 * Cancel and the dialog's close request discard the text.
 */
import { useState } from "react";
import { VerticalSpacer } from "../../utils/spacers";
import { M3Button } from "../../widgets/m3/button";
import { M3Dialog } from "../../widgets/m3/dialog";
import { M3TextField } from "../../widgets/m3/text-field";
import { type HostedDialogProps, showDialog } from "./dialog-host";
import { bodyTextStyle, dialogContentStyle } from "./settings-styles";

/** Takes an exchange text; "Import" hands it on exactly as typed or pasted, also when empty. */
export function ImportDialog({
  onImport,
  open,
  close,
  onClosed,
}: HostedDialogProps & { onImport: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <M3Dialog
      open={open}
      onRequestClose={close}
      onClosed={onClosed}
      headline="Import"
      actions={
        <>
          <M3Button variant="text" onClick={close}>
            Cancel
          </M3Button>
          <M3Button
            variant="text"
            onClick={() => {
              // After `close` the dialog can still be on screen for its closing transition. A
              // second press then finds `open` false and stops here; otherwise the same text would
              // be imported twice.
              if (!open) return;
              // Import comes before closing: if `onImport` throws, `close` is not reached and the
              // text stays in the field.
              onImport(text);
              close();
            }}
          >
            Import
          </M3Button>
        </>
      }
    >
      <div style={dialogContentStyle}>
        <p style={bodyTextStyle}>
          Here you can import a configuration. To share a configuration, you have to copy the text you get
          with "Export".
        </p>
        <VerticalSpacer />
        <VerticalSpacer />
        <M3TextField label="Data" value={text} onInput={setText} multiline style={{ width: "100%" }} />
      </div>
    </M3Dialog>
  );
}

ImportDialog.show = (onImport: (text: string) => void): void => {
  showDialog((props) => <ImportDialog onImport={onImport} {...props} />);
};
