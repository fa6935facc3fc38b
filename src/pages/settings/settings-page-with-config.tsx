/*
 * Draws the settings page and routes what the user does in its sections through one working
 * configuration. Most edits take the same path: a handler passes the current configuration to a
 * pure step from settings-changes, and apply stores, redraws and saves the result, or drops it
 * when the step answers null. Presets, imports and the reset replace the configuration whole
 * through _loadConfig instead. The texts of the key, seed and disk count fields are separate
 * state, because they may hold input the configuration has not accepted, so code that changes
 * those values from elsewhere must also refill the fields.
 */
import { useRef, useState } from "react";
import { _diskOrderFromString, _diskOrderToString } from "../../model/cipher-key-text";
import { MAX_DISKS } from "../../model/config-bounds";
import { DiskGeneratorConfig } from "../../model/disk-generator-config";
import type { WheelConfig } from "../../model/wheel-config";
import { Persistence } from "../../persistence/persistence";
import { SnackHelper } from "../../utils/snack-helper";
import { VerticalSpacer } from "../../utils/spacers";
import { M3Button } from "../../widgets/m3/button";
import { TextActions } from "../text-actions";
import { CipherKeySection } from "./cipher-key-section";
import { exportText, importText, presetConfig, presetNotice } from "./config-exchange";
import { ConfirmDialog } from "./confirm-dialog";
import { DialogHost } from "./dialog-host";
import { DiskConfigDialog } from "./disk-config-dialog";
import { DiskGenerationSection } from "./disk-generation-section";
import { DynamicDiskList } from "./dynamic-disk-list";
import { KeywordKeyDialog } from "./keyword-key-dialog";
import { RandomConfigSection } from "./random-config-section";
import { SectionInfoDialog } from "./section-info-dialog";
import { AlphabetSection } from "./sections/alphabet-section";
import { ExportSection } from "./sections/export-section";
import {
  addDisk,
  canAddDisk,
  changeAlphabet,
  changeDiskCountText,
  changeDiskGenerator,
  changeDiskOrder,
  changeEqualAlphabetOnEachDisk,
  changeSeedText,
  editDisk,
  newPrivateWheel,
  removeDisk,
  reorderDisk,
  type SettingsChange,
  shuffleDiskOrder,
} from "./settings-changes";
import { headingStyle } from "./settings-styles";
import { StaticDiskList } from "./static-disk-list";
import { ToolsSection } from "./tools-section";

export interface SettingsPageWithConfigProps {
  /** The configuration when the page is made; read once. */
  config: WheelConfig;
  /** Given every configuration the page makes, at once, so each accepted edit is saved. */
  onChanged: (config: WheelConfig) => void;
}

export const NEW_KEY_TEXT = "New cipher key was generated!";
export const IMPORT_SUCCESS_TEXT = "Import successful!";
export const TOO_MANY_DISKS_TEXT = `A wheel holds at most ${MAX_DISKS} disks.`;
const REPLACE_MANUAL_TITLE = "Replace your disks?";
const REPLACE_MANUAL_TEXT =
  "A new private wheel replaces the disks made by hand with new generated disks, and the key with a new one. The disks made by hand are lost.";
/**
 * Shown when newPrivateWheel answers null, which it does when generating disks throws a
 * DiskGenerationError.
 */
const NO_PRIVATE_WHEEL_TEXT = "The alphabet has a repeated character, so no disks can be made from it.";
const EQUAL_ALPHABET_OFF_TITLE = "Please note";
const EQUAL_ALPHABET_OFF_TEXT =
  "Attention, please make sure each disk contains the same amount of characters.";

/**
 * The page on which the whole configuration is edited. It keeps one working configuration; every accepted
 * edit replaces it by a new one, redraws the page from it and hands it to `onChanged` before the handler
 * returns. Text typed into a field but not accepted stays in the field only.
 */
export default function SettingsPageWithConfig({ config, onChanged }: SettingsPageWithConfigProps) {
  // The working configuration is read by handlers that may run before React has redrawn, so it lives in a ref;
  // the state beside it only asks for the redraw.
  const configRef = useRef(config);
  const [_config, setConfigState] = useState(config);
  // The text as typed, not derived from the configuration on each redraw: a key that cannot be
  // read must stay visible while the last accepted one remains in force.
  const [cipherKeyText, setCipherKeyText] = useState(() => _diskOrderToString(config.diskOrder));
  const [cipherKeyError, setCipherKeyError] = useState<string | undefined>(undefined);
  // The seed and disk count texts are filled here once. Later accepted edits do not rewrite them;
  // _loadConfig refills both, and makePrivateWheel the seed.
  const [seedText, setSeedText] = useState(() => config.randomConfig.seed.toString());
  const [diskCountText, setDiskCountText] = useState(() => String(config.randomConfig.diskCount));
  // The private wheel last made, while it is still the working configuration.
  const [privateWheel, setPrivateWheel] = useState<WheelConfig | null>(null);

  // Writes the ref before asking for the redraw, so a second handler running before that redraw
  // builds on this edit rather than overwriting it. It does not save: its callers hand the
  // configuration to onChanged themselves.
  const setConfig = (next: WheelConfig) => {
    configRef.current = next;
    setConfigState(next);
  };

  // Clears the error along with the text, since the message was about the text now replaced.
  const refillCipherKey = (order: readonly number[]) => {
    setCipherKeyText(_diskOrderToString(order));
    setCipherKeyError(undefined);
  };

  // The common end of the edits made by steps. A null change leaves the configuration, the key
  // field and the saved state untouched, so callers can pass a step's result straight in.
  const apply = (change: SettingsChange | null) => {
    if (change === null) return;
    setConfig(change.config);
    // The key field is rewritten only when the step asks for it. A key being typed comes back with
    // refillKey false, so its text is not reformatted under the user's cursor.
    if (change.refillKey) refillCipherKey(change.config.diskOrder);
    onChanged(change.config);
  };

  // Unlike an edit, a loaded configuration can differ in the key, the seed and the disk count at
  // once, so all three fields are refilled without conditions, discarding any unaccepted text in
  // them.
  const _loadConfig = (loaded: WheelConfig) => {
    setConfig(loaded);
    onChanged(loaded);
    refillCipherKey(loaded.diskOrder);
    setSeedText(loaded.randomConfig.seed.toString());
    setDiskCountText(String(loaded.randomConfig.diskCount));
  };

  // Call this at the moment of use instead of keeping its result: dialog callbacks run long after
  // the render that created them, and an older configuration would undo the edits made since.
  const current = () => configRef.current;

  const onCipherKeyInput = (text: string) => {
    setCipherKeyText(text);
    // The key is read against the number of disks now in the list, so the same text can be valid
    // or not depending on that list.
    const reading = _diskOrderFromString(text, current().diskList.length);
    setCipherKeyError(reading.ok ? undefined : reading.message);
    if (reading.ok) apply(changeDiskOrder(current(), reading.order));
  };

  const onPresetSelected = (name: string) => {
    const preset = presetConfig(name);
    _loadConfig(preset);
    const notice = presetNotice(preset);
    if (notice) SectionInfoDialog.show(notice.title, notice.text);
    SnackHelper.show(`Preset: ${name} loaded!`);
  };

  // Serves both the export section and the scanner opened from the tools section. Text that cannot
  // be imported shows an error and changes nothing.
  const onImport = (text: string) => {
    const imported = importText(text);
    if (imported === null) {
      SnackHelper.showError();
      return;
    }
    _loadConfig(imported);
    SnackHelper.show(IMPORT_SUCCESS_TEXT);
  };

  // The notice does not hold the edit back: switching the requirement off is applied whether or
  // not the dialog is still open.
  const onEqualAlphabetOnEachDiskChanged = (value: boolean) => {
    if (!value) SectionInfoDialog.show(EQUAL_ALPHABET_OFF_TITLE, EQUAL_ALPHABET_OFF_TEXT);
    apply(changeEqualAlphabetOnEachDisk(current(), value));
  };

  const makePrivateWheel = () => {
    const change = newPrivateWheel(current());
    if (change === null) {
      SnackHelper.show(NO_PRIVATE_WHEEL_TEXT);
      return;
    }
    apply(change);
    // apply refills only the key field, so the newly drawn seed has to be put into its own field
    // here.
    setSeedText(change.config.randomConfig.seed.toString());
    // Must be the very object given to apply: the tools section's confirmation compares it with
    // the working configuration by identity, and disappears once another configuration takes its
    // place.
    setPrivateWheel(change.config);
  };

  const onNewPrivateWheel = () => {
    if (current().diskGeneratorConfig === DiskGeneratorConfig.manual) {
      ConfirmDialog.show(REPLACE_MANUAL_TITLE, REPLACE_MANUAL_TEXT, "Replace", makePrivateWheel);
    } else {
      makePrivateWheel();
    }
  };

  // The alphabet and the equal-alphabet setting are those in force when the dialog opens; onSave
  // receives the disk.
  const openDiskDialog = (disk: string, onSave: (disk: string) => void) => {
    const { alphabet, equalAlphabetOnEachDisk } = current();
    DiskConfigDialog.show(alphabet, disk, equalAlphabetOnEachDisk, onSave);
  };

  const random = _config.diskGeneratorConfig === DiskGeneratorConfig.random;

  return (
    <div className="settings-page" style={{ height: "100%", overflowY: "auto", boxSizing: "border-box" }}>
      <div
        style={{
          boxSizing: "border-box",
          maxWidth: 800,
          margin: "0 auto",
          padding: 16,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <ExportSection
          onExport={() => exportText(current())}
          onImport={onImport}
          onReset={() => _loadConfig(Persistence.defaultWheelConfig)}
          onPresetSelected={onPresetSelected}
        />
        <AlphabetSection
          alphabet={_config.alphabet}
          onChanged={(alphabet) => apply(changeAlphabet(current(), alphabet))}
        />
        <CipherKeySection
          text={cipherKeyText}
          errorText={cipherKeyError}
          onInput={onCipherKeyInput}
          onShuffle={() => {
            apply(shuffleDiskOrder(current()));
            SnackHelper.show(NEW_KEY_TEXT);
          }}
          onCopy={() => TextActions.copy(cipherKeyText)}
        />
        <DiskGenerationSection
          mode={_config.diskGeneratorConfig}
          equalAlphabetOnEachDisk={_config.equalAlphabetOnEachDisk}
          onModeChanged={(mode) => apply(changeDiskGenerator(current(), mode))}
          onEqualAlphabetOnEachDiskChanged={onEqualAlphabetOnEachDiskChanged}
        />
        {random ? (
          <RandomConfigSection
            seedText={seedText}
            diskCountText={diskCountText}
            onSeedInput={(text) => {
              // The text is stored first, accepted or not. Typing "-5" passes through "-", which
              // is no whole number: the field shows it while the old seed stays, and "-5" then
              // regenerates the disks.
              setSeedText(text);
              apply(changeSeedText(current(), text));
            }}
            onDiskCountInput={(text) => {
              // Each accepted keystroke regenerates the disks, puts the key back in list order and
              // saves. Typing "-1" changes nothing: "-" is not a number, and -1 is below the
              // allowed range, yet both stay in the field.
              setDiskCountText(text);
              apply(changeDiskCountText(current(), text));
            }}
          />
        ) : null}
        <div style={{ height: 64 }} />
        <h2 style={{ ...headingStyle, padding: 16 }}>Disks</h2>
        {random ? (
          <StaticDiskList key="static" diskList={_config.diskList} />
        ) : (
          <>
            <DynamicDiskList
              diskList={_config.diskList}
              onMove={(from, to) => apply(reorderDisk(current(), from, to))}
              onEdit={(index) =>
                openDiskDialog(current().diskList[index] ?? "", (disk) =>
                  apply(editDisk(current(), index, disk)),
                )
              }
              onDelete={(index) => apply(removeDisk(current(), index))}
            />
            <VerticalSpacer />
            <M3Button
              variant="tonal"
              fullWidth
              onClick={() =>
                canAddDisk(current())
                  ? openDiskDialog("", (disk) => apply(addDisk(current(), disk)))
                  : SnackHelper.show(TOO_MANY_DISKS_TEXT)
              }
            >
              Add Disk
            </M3Button>
          </>
        )}
        <ToolsSection
          config={_config}
          onImport={onImport}
          onNewPrivateWheel={onNewPrivateWheel}
          privateWheelMade={privateWheel === _config}
          // The keyword's key goes the way of a typed one: checked, applied, saved, and shown in the key field.
          onKeyFromKeyword={() => KeywordKeyDialog.show(current().diskList.length, onCipherKeyInput)}
        />
        <div style={{ height: 64 }} />
      </div>
      <DialogHost />
    </div>
  );
}

export { SettingsPageWithConfig };
