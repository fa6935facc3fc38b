import { filterCipherKeyInput } from "../../model/cipher-key-text";
import { M3IconButton } from "../../widgets/m3/icon-button";
import { M3TextField } from "../../widgets/m3/text-field";
import { SettingsSection } from "./settings-section";

export interface CipherKeySectionProps {
  text: string;
  /** The message under the field; absent when the text is valid or was set by the page. */
  errorText: string | undefined;
  onInput: (text: string) => void;
  onShuffle: () => void;
  onCopy: () => void;
}

const INFO =
  "The Cipher Key defines the order in which the disks are arranged from left to right on the Cipher Wheel. " +
  "Key and disk configuration must be identical to be able to exchange messages.";

/** The disk order as comma-separated disk numbers, with "Shuffle" and "Copy" inside the field. */
export function CipherKeySection({ text, errorText, onInput, onShuffle, onCopy }: CipherKeySectionProps) {
  return (
    <SettingsSection title="Cipher key" info={INFO}>
      <M3TextField
        label="Cipher key"
        value={text}
        onInput={onInput}
        inputFilter={filterCipherKeyInput}
        errorText={errorText}
        style={{ width: "100%" }}
        data-testid="cipher-key"
        endIcons={
          <>
            <M3IconButton icon="shuffle" tooltip="Shuffle" onClick={onShuffle} />
            <M3IconButton icon="contentCopy" tooltip="Copy" onClick={onCopy} />
          </>
        }
      />
    </SettingsSection>
  );
}
