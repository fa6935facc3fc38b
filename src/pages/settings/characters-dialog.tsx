import { useState } from "react";
import { M3Button } from "../../widgets/m3/button";
import { M3Dialog } from "../../widgets/m3/dialog";
import { M3TextField } from "../../widgets/m3/text-field";
import type { HostedDialogProps } from "./dialog-host";
import { bodyTextStyle, dialogContentStyle } from "./settings-styles";

export interface CharactersDialogProps extends HostedDialogProps {
  title: string;
  text: string;
  initial: string;
  /** The message for a text that cannot be saved, or null. Runs only when "Save" is pressed. */
  check: (text: string) => string | null;
  onSave: (text: string) => void;
}

/**
 * An edit dialog with one "Characters" field. Its text lives only while the dialog is open, so opening it again
 * starts from the stored value; "Save" hands the text on exactly as typed once the check passes.
 */
export function CharactersDialog({
  title,
  text,
  initial,
  check,
  onSave,
  open,
  close,
  onClosed,
}: CharactersDialogProps) {
  const [value, setValue] = useState(initial);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const save = () => {
    if (!open) return;
    const failure = check(value);
    if (failure !== null) {
      setMessage(failure);
      return;
    }
    onSave(value);
    close();
  };
  return (
    <M3Dialog
      open={open}
      onRequestClose={close}
      onClosed={onClosed}
      headline={title}
      actions={
        <>
          <M3Button variant="text" onClick={close}>
            Cancel
          </M3Button>
          <M3Button variant="text" onClick={save}>
            Save
          </M3Button>
        </>
      }
    >
      <div style={dialogContentStyle}>
        <p style={{ ...bodyTextStyle, color: "rgb(var(--mdui-color-on-surface-variant))" }}>{text}</p>
        <div style={{ height: 32 }} />
        <M3TextField
          label="Characters"
          value={value}
          onInput={setValue}
          errorText={message}
          autocapitalize="characters"
          style={{ width: "100%" }}
        />
      </div>
    </M3Dialog>
  );
}
