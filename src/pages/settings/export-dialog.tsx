/*
 * Puts a ready-made text into a read-only field of a settings dialog, with a button that copies
 * it. The dialog host supplies `open`, `close` and `onClosed`, which pass straight through to
 * SettingsDialog.
 */
import "./export-dialog.css";
import { VerticalSpacer } from "../../utils/spacers";
import { M3IconButton } from "../../widgets/m3/icon-button";
import { M3TextField } from "../../widgets/m3/text-field";
import { TextActions } from "../text-actions";
import { type HostedDialogProps, showDialog } from "./dialog-host";
import { SettingsDialog } from "./settings-dialog";
import { bodyTextStyle, dialogContentStyle } from "./settings-styles";

/** Shows the exchange text of the configuration at the moment "Export" was pressed, for copying. */
export function ExportDialog({ data, open, close, onClosed }: HostedDialogProps & { data: string }) {
  // `data` feeds both the field and the copy button, so the whole string is copied whatever part
  // is selected.
  return (
    <SettingsDialog open={open} close={close} onClosed={onClosed} headline="Export">
      <div style={dialogContentStyle}>
        <p style={bodyTextStyle}>
          With this text, you can share your current Rotavel Disk configuration with others.
        </p>
        <VerticalSpacer />
        <VerticalSpacer />
        <M3TextField
          label="Data"
          value={data}
          readOnly
          multiline
          className="export-data"
          style={{ width: "100%" }}
          endIcons={<M3IconButton icon="contentCopy" tooltip="Copy" onClick={() => TextActions.copy(data)} />}
        />
      </div>
    </SettingsDialog>
  );
}

// Only adds an entry to the host's list; nothing appears until a mounted DialogHost draws it.
ExportDialog.show = (data: string): void => {
  // The host calls this again when the entry changes, so `open` turns false on closing while
  // `data` stays the captured string.
  showDialog((props) => <ExportDialog data={data} {...props} />);
};
