import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { CipherConfig } from "../../model/cipher";
import type { WheelConfig } from "../../model/wheel-config";
import { useBackAction } from "../../platform/back-action";
import { ResponsiveUtils, useWindowSize } from "../../utils/responsive-utils";
import { SnackHelper } from "../../utils/snack-helper";
import { useBoxSize } from "../../utils/use-box-size";
import { whenIdle } from "../../utils/when-idle";
import { M3Divider } from "../../widgets/m3/divider";
import { rowHeightFor, Wheel, type WheelHandle, WheelView } from "../../widgets/wheel";
import { CylinderGeometry } from "../../widgets/wheel-list-view/cylinder-geometry";
import type { OnConfigChanged } from "../config-aware-page";
import { FloatingNavigation } from "./floating-navigation";
import { diskListInKeyOrder, messagePositions, selectedCharactersText, shownDiskOrder } from "./key-order";
import type { MessagesState, MessagesTools } from "./messages/messages-state";
import { rowLabelText, rowPlaces } from "./row-labels";
import { type RowMark, rowText, visibleRowFor } from "./row-marker";
import { WheelRowOverlay } from "./wheel-row-overlay";
import { WheelZoomControl } from "./wheel-zoom-control";

// The tools are not on screen when the page first appears, so they (and the text field, panels and dialog
// they need) load after the wheel is shown.
const loadMenu = () => import("./wheel-settings-menu");
const loadDialog = () => import("./wheel-settings-dialog");
const WheelSettingsMenu = lazy(() => loadMenu().then((m) => ({ default: m.WheelSettingsMenu })));
const WheelSettingsDialog = lazy(() => loadDialog().then((m) => ({ default: m.WheelSettingsDialog })));

/** Widest disk, in CSS pixels. */
const MAX_DISK_SIZE = 100;
/** Widest the wheel's box grows. */
const MAX_BOX_WIDTH = 1600;
/** The side panel is at most this wide, and leaves at least PANEL_MARGIN of the window beside it. */
const MAX_PANEL_WIDTH = 400;
const PANEL_MARGIN = 20;

type DialogState = "closed" | "open" | "closing";

/** Each step by which the wheel zooms out to bring a marked row into view. */
const ZOOM_OUT_FOR_ROW = 1.1;

/** Each disk's width: the box shared out between the disks, but no disk wider than 100. */
export function diskSizeFor(boxWidth: number, diskCount: number): number {
  return diskCount > 0 ? Math.min(boxWidth / diskCount, MAX_DISK_SIZE) : MAX_DISK_SIZE;
}

/** Whether an event's target is the wheel (rather than a control beside it). */
function isOnWheel(target: EventTarget): boolean {
  return target instanceof Element && target.closest('[data-testid="wheel"]') !== null;
}

/** Keys that turn a focused disk. */
const TURNING_KEYS = new Set(["ArrowUp", "ArrowDown", "PageUp", "PageDown", "Home", "End"]);

/** What the user is told when a block's ciphertext row is not marked under its own offset's number. */
export function markedRowText(offset: number, row: number | null): string {
  if (row === null) return `Row ${rowLabelText(offset)} is out of view on this wheel.`;
  if (row === offset) return `Ciphertext marked in row ${rowLabelText(row)}.`;
  return `Ciphertext marked in row ${rowLabelText(row)}, the same as row ${rowLabelText(offset)}.`;
}

export const KEY_IN_USE_TEXT = "The wheel now has the found key; it is saved and shown in Settings.";

/** What the user is told when a found key becomes the wheel's key. */
export function keyInUseText(open: readonly number[]): string {
  return open.length === 0
    ? KEY_IN_USE_TEXT
    : `${KEY_IN_USE_TEXT} The disks the crib did not place stand on its open positions in ascending order.`;
}

export interface WheelPageWithConfigProps {
  config: WheelConfig;
  /** Saves a configuration changed on this page: a key found by the message tools. */
  onConfigChanged?: OnConfigChanged;
}

/**
 * The cipher wheel of the configuration, disks in key order, with the buttons that turn it and the tools that
 * set a message on it: in a side panel on wide windows, in a full-screen dialog on phones.
 */
export function WheelPageWithConfig({ config: givenConfig, onConfigChanged }: WheelPageWithConfigProps) {
  // The configuration only changes here when the message tools hand over a found key; the wheel is then made
  // anew, and the tools, which live on, keep what they found.
  const [config, setConfig] = useState(givenConfig);
  const _diskList = useMemo(() => diskListInKeyOrder(config), [config]);
  // The message tools read the wheel's disks as they stand on the wheel, named by their numbers in the list.
  const cipherConfig = useMemo<CipherConfig>(
    () => ({ alphabet: config.alphabet, diskList: config.diskList, diskOrder: shownDiskOrder(config) }),
    [config],
  );
  const _wheelKey = useRef<WheelHandle>(null);
  const [_isMenuOpen, setMenuOpen] = useState(false);
  const [_selectedCharactersText, setSelectedCharactersText] = useState("");
  // The dialog is removed once it has closed, so every opening makes a new menu.
  const [dialog, setDialog] = useState<DialogState>("closed");
  // Kept here rather than in the menu, so that the message and its results outlive the tools dialog.
  const [messagesState, setMessagesState] = useState<MessagesState | undefined>(undefined);
  const [mark, setMark] = useState<RowMark | null>(null);
  // The zoom lasts as long as the page: a new key's wheel is shown as the last one was.
  const [view] = useState(() => new WheelView());
  const zoomState = useSyncExternalStore(view.subscribe, view.getState);

  const windowSize = useWindowSize();
  const mobile = ResponsiveUtils.useMobileLayout(windowSize);
  const [boxRef, measured] = useBoxSize<HTMLDivElement>();
  const boxSize = measured ?? { width: 0, height: 0 };
  const boxWidth = boxSize.width;

  // Back closes the panel first. It is claimed only while the panel is on screen: after a change to the phone
  // layout the flag stays, so the panel is back when the window widens again, but back is not held by it.
  useBackAction(_isMenuOpen && !mobile, () => setMenuOpen(false));

  useEffect(
    // Fetch the tools while the user looks at the wheel, so that opening them is immediate.
    () =>
      whenIdle(() => {
        loadMenu().catch(() => undefined);
        loadDialog().catch(() => undefined);
      }),
    [],
  );

  const onRotate = useCallback(
    (message: string) => {
      setMark(null);
      const positions = messagePositions(message, _diskList);
      if (!positions) return;
      _wheelKey.current?.scrollTo(positions);
      // A message begins at the leftmost disk: a zoomed wheel shows it from there.
      view.panTo(0);
    },
    [_diskList, view],
  );

  const onSelectionChanged = useCallback(
    (selected: readonly number[]) => setSelectedCharactersText(selectedCharactersText(_diskList, selected)),
    [_diskList],
  );

  // Every component that loads on demand waits in a boundary of its own. A boundary that waits takes what it
  // holds out of the document until the code has come, and mdui's elements (tooltips) fail when they are taken
  // out and put back: so it must hold nothing that is already drawn, such as the dialog around the menu. The
  // dialog may therefore stand a moment before the menu in it.
  const _buildWheelSettingsMenu = () => (
    <Suspense fallback={null}>
      <WheelSettingsMenu
        alphabet={config.alphabet}
        maxMessageLength={_diskList.length}
        selectedCharactersText={_selectedCharactersText}
        onRotate={onRotate}
        messages={messages}
      />
    </Suspense>
  );

  const openDialog = useCallback(() => setDialog((state) => (state === "closed" ? "open" : state)), []);
  const closeDialog = () => setDialog((state) => (state === "open" ? "closing" : state));

  const panelWidth = Math.max(0, Math.min(windowSize.width - PANEL_MARGIN, MAX_PANEL_WIDTH));
  const diskSize = diskSizeFor(Math.min(boxWidth, MAX_BOX_WIDTH), _diskList.length);
  const zoomedDiskSize = diskSize * zoomState.zoom;
  const rowHeight = rowHeightFor(zoomedDiskSize);
  const geometry = useMemo(() => CylinderGeometry.of(boxSize.height, rowHeight), [boxSize.height, rowHeight]);
  const places = useMemo(() => (geometry ? rowPlaces(geometry) : []), [geometry]);

  // A block's plaintext goes onto the centre row as a typed message does; its ciphertext row is marked until
  // the wheel is turned. On a phone the tools make way, so that the wheel can be read.
  const onShowOnWheel = (plaintext: string, offset: number) => {
    const positions = messagePositions(plaintext, _diskList);
    if (!positions) return;
    _wheelKey.current?.scrollTo(positions);
    const lengths = _diskList.slice(0, positions.length).map((disk) => disk.length);
    const rowAt = (zoom: number) => {
      const shape = CylinderGeometry.of(boxSize.height, rowHeightFor(diskSize * zoom));
      const rows = shape ? rowPlaces(shape) : [];
      return visibleRowFor(offset, lengths, rows[0]?.row ?? 0, rows[rows.length - 1]?.row ?? 0);
    };
    // Zoomed in, fewer rows are in view: the wheel zooms out as far as it takes to show the block's row, and
    // shows its leftmost disks, where the block stands.
    let zoom = zoomState.zoom;
    let row = rowAt(zoom);
    while (row === null && zoom > 1) {
      zoom = Math.max(1, zoom / ZOOM_OUT_FOR_ROW);
      row = rowAt(zoom);
    }
    if (zoom !== zoomState.zoom) view.zoomTo(zoom, 0);
    view.panTo(0);
    setMark(row === null ? null : { row, text: rowText(_diskList, positions, offset) });
    // The marked row's number says where to read, unless it had to be another row than the offset's own.
    if (row !== offset) SnackHelper.show(markedRowText(offset, row));
    if (mobile) closeDialog();
  };
  const onUseKey = (diskOrder: readonly number[], open: readonly number[]) => {
    const next = config.copyWith({ diskOrder });
    onConfigChanged?.(next);
    setMark(null);
    setConfig(next);
    SnackHelper.show(keyInUseText(open));
  };
  const messages: MessagesTools = {
    config: cipherConfig,
    state: messagesState,
    setState: setMessagesState,
    onShowOnWheel,
    onUseKey: onConfigChanged ? onUseKey : undefined,
  };
  const clearMark = useCallback(() => setMark(null), []);
  const turnUp = useCallback(() => {
    clearMark();
    _wheelKey.current?.scrollUp();
  }, [clearMark]);
  const turnDown = useCallback(() => {
    clearMark();
    _wheelKey.current?.scrollDown();
  }, [clearMark]);

  return (
    <div className="wheel-page">
      <div className="wheel-page__row">
        {!mobile && _isMenuOpen ? (
          <aside className="wheel-page__panel" style={{ width: panelWidth }} aria-label="Wheel Tools">
            {_buildWheelSettingsMenu()}
          </aside>
        ) : null}
        {!mobile ? _buildWheelSettingsMenuHandle(_isMenuOpen, () => setMenuOpen((open) => !open)) : null}
        {!mobile ? <M3Divider vertical /> : null}
        <div className="wheel-page__area">
          <WheelZoomControl view={view} state={zoomState} />
          <div
            ref={boxRef}
            className={`wheel-page__box ${mobile ? "wheel-page__box--mobile" : "wheel-page__box--wide"}`}
            data-testid="wheel-box"
            // Turning a disk by hand ends the marking of a row (a zoom keeps it).
            onPointerDownCapture={mark ? (event) => isOnWheel(event.target) && clearMark() : undefined}
            onWheelCapture={mark ? clearMark : undefined}
            onKeyDownCapture={mark ? (event) => TURNING_KEYS.has(event.key) && clearMark() : undefined}
          >
            {boxWidth > 0 && _diskList.length > 0 ? (
              <Wheel
                // A new key makes a new wheel: its disks are set up once, when it is made.
                key={cipherConfig.diskOrder.join()}
                ref={_wheelKey}
                diskSize={diskSize}
                disks={_diskList}
                onSelectionChanged={onSelectionChanged}
                testId="wheel"
                view={view}
              />
            ) : null}
            {boxWidth > 0 && geometry ? (
              <WheelRowOverlay
                boxWidth={Math.min(boxWidth, MAX_BOX_WIDTH)}
                geometry={geometry}
                places={places}
                diskSize={zoomedDiskSize}
                diskCount={_diskList.length}
                mark={mark}
                view={view}
              />
            ) : null}
          </div>
        </div>
      </div>
      <FloatingNavigation
        showMenuButton={mobile}
        onMenuPressed={openDialog}
        onUpPressed={turnUp}
        onDownPressed={turnDown}
      />
      {dialog !== "closed" ? (
        <Suspense fallback={null}>
          <WheelSettingsDialog
            open={dialog === "open"}
            onRequestClose={closeDialog}
            onClosed={() => setDialog("closed")}
            menu={_buildWheelSettingsMenu()}
          />
        </Suspense>
      ) : null}
    </div>
  );
}

/** The narrow strip beside the panel that opens and closes it. */
function _buildWheelSettingsMenuHandle(isOpen: boolean, onToggle: () => void) {
  return (
    <button
      type="button"
      className="wheel-page__handle"
      onClick={onToggle}
      aria-expanded={isOpen}
      aria-label={isOpen ? "Close wheel tools" : "Open wheel tools"}
      data-testid="wheel-tools-handle"
    >
      {isOpen ? "<" : ">"}
    </button>
  );
}
