/*
 * Shows a result in a read-only field whose two buttons share or copy exactly the text displayed.
 */
import { M3IconButton } from "../../../widgets/m3/icon-button";
import { M3TextField } from "../../../widgets/m3/text-field";
import { TextActions } from "../../text-actions";

/** A result to read, select, copy or share. */
export function ResultField({ label, text }: { label: string; text: string }) {
  // Lower case because the label ends up inside a phrase: "Ciphertext" gives "Copy ciphertext".
  const name = label.toLowerCase();
  return (
    <M3TextField
      label={label}
      value={text}
      readOnly
      multiline
      className="messages__result-field"
      data-testid="messages-result-text"
      endIcons={
        <>
          <M3IconButton icon="share" tooltip={`Share ${name}`} onClick={() => TextActions.share(text)} />
          <M3IconButton icon="contentCopy" tooltip={`Copy ${name}`} onClick={() => TextActions.copy(text)} />
        </>
      }
    />
  );
}
