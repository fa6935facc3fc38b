/*
 * Collects one multiline text in a dialog and passes it to a callback. Nothing is parsed or
 * checked here, so the receiver has to cope with any string. ImportDialog.show gives the component
 * to the dialog host, which supplies open, close and onClosed, while the typed text lives only in
 * the component's state.
 */
import { useState } from "react";
import { VerticalSpacer } from "../../utils/spacers";
import { M3TextField } from "../../widgets/m3/text-field";
import { type HostedDialogProps, showDialog } from "./dialog-host";
import { SettingsDialog } from "./settings-dialog";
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
    <SettingsDialog
      open={open}
      close={close}
      onClosed={onClosed}
      headline="Import"
      action={{
        label: "Import",
        onClick: () => {
          // Once open is false a further press does nothing, so a dialog already told to close
          // cannot import again.
          if (!open) return;
          onImport(text);
          close();
        },
      }}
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
    </SettingsDialog>
  );
}

ImportDialog.show = (onImport: (text: string) => void): void => {
  showDialog((props) => <ImportDialog onImport={onImport} {...props} />);
};
