import { VerticalSpacer } from "../../utils/spacers";
import { M3TextField } from "../../widgets/m3/text-field";
import { SettingsSection } from "./settings-section";
import { bodyTextStyle } from "./settings-styles";

export interface RandomConfigSectionProps {
  seedText: string;
  diskCountText: string;
  onSeedInput: (text: string) => void;
  onDiskCountInput: (text: string) => void;
}

/** The seed and the number of generated disks; text that is not a whole number is simply not applied. */
export function RandomConfigSection(props: RandomConfigSectionProps) {
  return (
    <SettingsSection title="Random configuration">
      <p style={bodyTextStyle}>
        The order of the letters on each disk is randomly generated based on a seed. The seed is the basis for
        the random order. If the seed is the same, the sequence of letters is identical.
      </p>
      <VerticalSpacer />
      <M3TextField
        label="Seed"
        value={props.seedText}
        onInput={props.onSeedInput}
        // Six digits are typed; a longer seed the app drew (a private wheel) or imported is shown whole.
        maxLength={Math.max(6, props.seedText.length)}
        inputMode="numeric"
        style={{ width: "100%" }}
        data-testid="seed"
      />
      <VerticalSpacer />
      <M3TextField
        label="Disk count"
        value={props.diskCountText}
        onInput={props.onDiskCountInput}
        maxLength={2}
        inputMode="numeric"
        style={{ width: "100%" }}
        data-testid="disk-count"
      />
    </SettingsSection>
  );
}
