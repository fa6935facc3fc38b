/*
 * Puts a given text in a read-only field, with an icon button that copies the same string. `show`
 * is the way in: it gives `showDialog` a render function holding the text, and the host's `open`,
 * `close` and `onClosed` reach `M3Dialog` through the spread props. Ok and the dialog's own close
 * request both go through `close`.
 */
import "./export-dialog.css";
import { VerticalSpacer } from "../../utils/spacers";
import { M3Button } from "../../widgets/m3/button";
import { M3Dialog } from "../../widgets/m3/dialog";
import { M3IconButton } from "../../widgets/m3/icon-button";
import { M3TextField } from "../../widgets/m3/text-field";
import { TextActions } from "../text-actions";
import { type HostedDialogProps, showDialog } from "./dialog-host";
import { bodyTextStyle, dialogContentStyle } from "./settings-styles";

/** Shows the exchange text of the configuration at the moment "Export" was pressed, for copying. */
export function ExportDialog({ data, open, close, onClosed }: HostedDialogProps & { data: string }) {
  return (
    <M3Dialog
      open={open}
      onRequestClose={close}
      onClosed={onClosed}
      headline="Export"
      actions={
        <M3Button variant="text" onClick={close}>
          Ok
        </M3Button>
      }
    >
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
    </M3Dialog>
  );
}

// The closure keeps the string it was called with, so a configuration that changes afterwards
// alters neither the field nor what is copied.
ExportDialog.show = (data: string): void => {
  showDialog((props) => <ExportDialog data={data} {...props} />);
};
