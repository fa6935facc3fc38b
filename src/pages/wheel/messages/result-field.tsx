import { inReadingGroups } from "../../../model/cipher";
import { M3IconButton } from "../../../widgets/m3/icon-button";
import { M3TextField } from "../../../widgets/m3/text-field";
import { TextActions } from "../../text-actions";

/**
 * A result to read, select, copy or share. A plaintext (`grouped`) is shown in groups of five where it has no
 * word breaks of its own; copied and shared, it goes as it is, without the spaces.
 */
export function ResultField({ label, text, grouped }: { label: string; text: string; grouped?: boolean }) {
  const name = label.toLowerCase();
  return (
    <M3TextField
      label={label}
      value={grouped ? inReadingGroups(text) : text}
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
