/*
 * Lays out the actions that concern the configuration as a whole and passes each to a callback of
 * the parent; it holds no state of its own. Import and Export go through dialogs, while a preset
 * chip and Reset call the parent directly on the click, without a confirmation here. The export
 * text is made when the button is pressed, so it is not rebuilt on each render.
 */
import { HorizontalSpacer, VerticalSpacer } from "../../../utils/spacers";
import { M3Button } from "../../../widgets/m3/button";
import { M3Card } from "../../../widgets/m3/card";
import { PRESET_NAMES } from "../config-exchange";
import { ExportDialog } from "../export-dialog";
import { ImportDialog } from "../import-dialog";
import { bodyTextStyle, cardStyle, chipWrapStyle, headingStyle } from "../settings-styles";
import { OutlinedChip } from "./outlined-chip";

export interface ExportSectionProps {
  /** The exchange text of the current configuration. */
  onExport: () => string;
  /**
   * Gets the raw text from ImportDialog, which may be empty or malformed.
   */
  onImport: (text: string) => void;
  onReset: () => void;
  /**
   * Gets an entry of PRESET_NAMES, not a configuration; the receiver has to find what belongs to
   * it.
   */
  onPresetSelected: (name: string) => void;
}

/** A chip that hands its preset's name on. */
export function Preset({ name, onSelected }: { name: string; onSelected: (name: string) => void }) {
  return <OutlinedChip label={name} onClick={() => onSelected(name)} />;
}

/** The top of the settings page: the presets and the buttons that replace or show the whole configuration. */
export function ExportSection({ onExport, onImport, onReset, onPresetSelected }: ExportSectionProps) {
  // A basis of 0 with equal growth makes the three buttons equally wide whatever their labels.
  const buttonStyle = { flex: "1 1 0", minWidth: 0 };
  return (
    <section aria-label="Settings">
      <h1 style={{ ...headingStyle, padding: 16 }}>Settings</h1>
      <M3Card variant="filled" style={{ ...cardStyle, width: "100%" }}>
        <div style={{ padding: 16 }}>
          <p style={bodyTextStyle}>Presets:</p>
          <VerticalSpacer />
          <div style={chipWrapStyle}>
            {PRESET_NAMES.map((name) => (
              <Preset key={name} name={name} onSelected={onPresetSelected} />
            ))}
          </div>
        </div>
      </M3Card>
      <VerticalSpacer />
      <div style={{ display: "flex" }}>
        <M3Button variant="tonal" style={buttonStyle} onClick={() => ImportDialog.show(onImport)}>
          Import
        </M3Button>
        <HorizontalSpacer />
        <M3Button variant="tonal" style={buttonStyle} onClick={() => ExportDialog.show(onExport())}>
          Export
        </M3Button>
        <HorizontalSpacer />
        <M3Button variant="tonal" style={buttonStyle} onClick={onReset}>
          Reset
        </M3Button>
      </div>
    </section>
  );
}
