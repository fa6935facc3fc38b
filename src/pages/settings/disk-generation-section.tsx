/*
 * Draws the choice between random and manual disks, and adds the checkbox for complete disks only
 * while manual is chosen. It keeps no state: the current values arrive as props and each change
 * leaves through a callback, so the caller must pass the new value back for the controls to show
 * it.
 */
import { DiskGeneratorConfig } from "../../model/disk-generator-config";
import { VerticalSpacer } from "../../utils/spacers";
import { M3Checkbox } from "../../widgets/m3/checkbox";
import { M3RadioGroup } from "../../widgets/m3/radio-group";
import { SettingsSection } from "./settings-section";

export interface DiskGenerationSectionProps {
  /**
   * Selects the radio button and also decides whether the checkbox is drawn at all.
   */
  mode: DiskGeneratorConfig;
  /**
   * Shown only in manual mode; in random mode this component does not read it.
   */
  equalAlphabetOnEachDisk: boolean;
  onModeChanged: (mode: DiskGeneratorConfig) => void;
  /**
   * Can fire only in manual mode, since the checkbox does not exist otherwise.
   */
  onEqualAlphabetOnEachDiskChanged: (value: boolean) => void;
}

const INFO =
  "Random: Disks are randomly generated automatically based on a seed. If the seed is identical, the same " +
  "disks will always be created.\n\n" +
  "Manual: You can completely configure your own disks. Attention: If you change the alphabet, disks will be " +
  "created again.";

/**
 * The values are the same constants the mode is compared with below, so a chosen option can go
 * straight to onModeChanged without translation.
 */
const MODES = [
  { value: DiskGeneratorConfig.random, label: "Random" },
  { value: DiskGeneratorConfig.manual, label: "Manual" },
] as const;

/** Chooses between generated and hand-made disks; hand-made disks may leave characters out. */
export function DiskGenerationSection(props: DiskGenerationSectionProps) {
  // Switching to random removes the checkbox but loses no setting here, because its value belongs
  // to the caller.
  return (
    <SettingsSection title="Disk generation" info={INFO}>
      <M3RadioGroup
        aria-label="Disk generation"
        value={props.mode}
        options={MODES}
        onChange={props.onModeChanged}
      />
      {props.mode === DiskGeneratorConfig.manual ? (
        <>
          <VerticalSpacer />
          <M3Checkbox
            checked={props.equalAlphabetOnEachDisk}
            onChange={props.onEqualAlphabetOnEachDiskChanged}
            data-testid="equal-alphabet"
          >
            <span style={{ display: "flex", flexDirection: "column", padding: "4px 0" }}>
              <span style={{ color: "rgb(var(--mdui-color-on-surface))" }}>
                Require all characters on each disk
              </span>
              <span
                style={{
                  color: "rgb(var(--mdui-color-on-surface-variant))",
                  fontSize: "var(--mdui-typescale-body-medium-size)",
                }}
              >
                All alphabet characters are required on each disk.
              </span>
            </span>
          </M3Checkbox>
        </>
      ) : null}
    </SettingsSection>
  );
}
