/*
 * Offers two ways to choose the alphabet, preset chips and an editing dialog, and reports both
 * through onChanged. The section keeps no state: the characters shown come from the alphabet prop,
 * so a choice becomes visible only when the parent passes the new value back.
 */
import { VerticalSpacer } from "../../../utils/spacers";
import { AlphabetConfigDialog } from "../alphabet-config-dialog";
import { CharacterWrap } from "../character-view";
import { PrimaryEditView } from "../primary-edit-view";
import { SettingsSection } from "../settings-section";
import { bodyTextStyle, chipWrapStyle } from "../settings-styles";
import { ALPHABET_PRESETS } from "./alphabet-presets";
import { OutlinedChip } from "./outlined-chip";

export interface AlphabetSectionProps {
  alphabet: string;
  onChanged: (alphabet: string) => void;
}

const INFO =
  "The alphabet determines which characters are displayed on each disk of the Cipher Wheel. Each character " +
  "appears only once.";

/** Picks the alphabet from the presets or by hand; a chip hands its alphabet on even when it is the current one. */
export function AlphabetSection({ alphabet, onChanged }: AlphabetSectionProps) {
  return (
    <SettingsSection title="Alphabet" info={INFO}>
      <p style={bodyTextStyle}>Presets:</p>
      <VerticalSpacer />
      <div style={chipWrapStyle}>
        {ALPHABET_PRESETS.map((preset) => (
          <OutlinedChip key={preset.name} label={preset.name} onClick={() => onChanged(preset.alphabet)} />
        ))}
      </div>
      <VerticalSpacer />
      <VerticalSpacer />
      <p style={bodyTextStyle}>Configure manually:</p>
      <VerticalSpacer />
      <CharacterWrap text={alphabet}>
        <PrimaryEditView
          icon="edit"
          tooltip="Edit alphabet"
          onPressed={() =>
            AlphabetConfigDialog.show(alphabet, (text) => {
              // Unlike a chip, the editor reports only a real change, so confirming it without an
              // edit has no effect. The comparison uses the alphabet of the render in which the
              // button was pressed.
              if (text !== alphabet) onChanged(text);
            })
          }
        />
      </CharacterWrap>
    </SettingsSection>
  );
}
