import { VerticalSpacer } from "../../utils/spacers";
import { M3Button } from "../../widgets/m3/button";
import { SettingsSection } from "./settings-section";
import { bodyTextStyle } from "./settings-styles";

export interface ToolsSectionProps {
  onKeyFromKeyword: () => void;
}

const INFO =
  "A keyword is easier to remember and to pass on than a list of disk numbers. Correspondents who agree on " +
  "a keyword and the disks get the same cipher key from it.";

/** Helpers for setting up the wheel; for now, the cipher key made from a keyword. */
export function ToolsSection({ onKeyFromKeyword }: ToolsSectionProps) {
  return (
    <SettingsSection title="Tools" info={INFO}>
      <p style={bodyTextStyle}>Make the cipher key from a keyword.</p>
      <VerticalSpacer />
      <M3Button variant="tonal" onClick={onKeyFromKeyword} data-testid="key-from-keyword">
        Key from a keyword
      </M3Button>
    </SettingsSection>
  );
}
