import { useState } from "react";
import { M3TextField } from "../../widgets/m3/text-field";
import type { HostedDialogProps } from "./dialog-host";
import { SettingsDialog } from "./settings-dialog";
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
    <SettingsDialog
      open={open}
      close={close}
      onClosed={onClosed}
      headline={title}
      action={{ label: "Save", onClick: save }}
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
    </SettingsDialog>
  );
}
