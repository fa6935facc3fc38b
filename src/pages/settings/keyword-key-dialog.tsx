import { useState } from "react";
import { _diskOrderToString } from "../../model/cipher-key-text";
import { KEYWORD_RULE, keyFromKeyword } from "../../model/key-from-keyword";
import { VerticalSpacer } from "../../utils/spacers";
import { M3TextField } from "../../widgets/m3/text-field";
import { type HostedDialogProps, showDialog } from "./dialog-host";
import { SettingsDialog } from "./settings-dialog";
import { bodyTextStyle, dialogContentStyle } from "./settings-styles";

export interface KeywordKeyDialogProps extends HostedDialogProps {
  /** The disks the key orders: every disk in the list. */
  diskCount: number;
  /** Given the key text of the keyword's key when "Apply" is pressed. */
  onApply: (keyText: string) => void;
}

/**
 * Makes a cipher key from a keyword: the rule in one sentence, the keyword, and the key it gives for the wheel's
 * disks, shown as it is typed and set only by "Apply".
 */
export function KeywordKeyDialog({ diskCount, onApply, open, close, onClosed }: KeywordKeyDialogProps) {
  const [keyword, setKeyword] = useState("");
  const [message, setMessage] = useState<string | undefined>(undefined);
  const result = keyword.length > 0 ? keyFromKeyword(keyword, diskCount) : null;
  const keyText = result?.ok ? _diskOrderToString(result.diskOrder) : "";
  const apply = () => {
    if (!open) return;
    const applied = keyFromKeyword(keyword, diskCount);
    if (!applied.ok) {
      setMessage(applied.message);
      return;
    }
    onApply(_diskOrderToString(applied.diskOrder));
    close();
  };
  return (
    <SettingsDialog
      open={open}
      close={close}
      onClosed={onClosed}
      headline="Key from a keyword"
      data-testid="keyword-dialog"
      action={{ label: "Apply", onClick: apply }}
    >
      <div style={dialogContentStyle}>
        <p style={{ ...bodyTextStyle, color: "rgb(var(--mdui-color-on-surface-variant))" }}>{KEYWORD_RULE}</p>
        <VerticalSpacer />
        <VerticalSpacer />
        <M3TextField
          label="Keyword"
          value={keyword}
          onInput={(text) => {
            setKeyword(text);
            setMessage(undefined);
          }}
          errorText={message ?? (result && !result.ok ? result.message : undefined)}
          autocapitalize="characters"
          style={{ width: "100%" }}
          data-testid="keyword"
        />
        <VerticalSpacer />
        <p style={{ ...bodyTextStyle, color: "rgb(var(--mdui-color-on-surface-variant))" }}>
          {`Cipher key for ${diskCount} disk${diskCount === 1 ? "" : "s"}:`}
        </p>
        <output
          style={{
            ...bodyTextStyle,
            display: "block",
            minHeight: "1.5em",
            marginTop: 4,
            fontWeight: 500,
            overflowWrap: "anywhere",
            fontVariantNumeric: "tabular-nums",
          }}
          aria-live="polite"
          data-testid="keyword-key"
        >
          {keyText.length > 0 ? keyText : "—"}
        </output>
      </div>
    </SettingsDialog>
  );
}

/** Opens the dialog over the settings page and returns at once. */
KeywordKeyDialog.show = (diskCount: number, onApply: (keyText: string) => void): void => {
  showDialog((props) => <KeywordKeyDialog diskCount={diskCount} onApply={onApply} {...props} />);
};
