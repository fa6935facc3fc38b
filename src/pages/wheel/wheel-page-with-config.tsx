import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { WheelConfig } from "../../model/wheel-config";
import { useBackAction } from "../../platform/back-action";
import { ResponsiveUtils, useWindowSize } from "../../utils/responsive-utils";
import { whenIdle } from "../../utils/when-idle";
import { M3Divider } from "../../widgets/m3/divider";
import { Wheel, type WheelHandle } from "../../widgets/wheel";
import { FloatingNavigation } from "./floating-navigation";
import { diskListInKeyOrder, messagePositions, selectedCharactersText } from "./key-order";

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

/** Each disk's width: the box shared out between the disks, but no disk wider than 100. */
export function diskSizeFor(boxWidth: number, diskCount: number): number {
  return diskCount > 0 ? Math.min(boxWidth / diskCount, MAX_DISK_SIZE) : MAX_DISK_SIZE;
}

/** The width of the wheel's box, measured before it is painted and again whenever it changes. */
function useBoxWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return undefined;
    setWidth(box.getBoundingClientRect().width);
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) setWidth(entry.contentRect.width);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * The cipher wheel of the configuration, disks in key order, with the buttons that turn it and the tools that
 * set a message on it: in a side panel on wide windows, in a full-screen dialog on phones.
 */
export function WheelPageWithConfig({ config }: { config: WheelConfig }) {
  const [_diskList] = useState(() => diskListInKeyOrder(config));
  const _wheelKey = useRef<WheelHandle>(null);
  const [_isMenuOpen, setMenuOpen] = useState(false);
  const [_selectedCharactersText, setSelectedCharactersText] = useState("");
  // The dialog is removed once it has closed, so every opening makes a new menu.
  const [dialog, setDialog] = useState<DialogState>("closed");

  const windowSize = useWindowSize();
  const mobile = ResponsiveUtils.useMobileLayout(windowSize);
  const [boxRef, boxWidth] = useBoxWidth();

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
      const positions = messagePositions(message, _diskList);
      if (positions) _wheelKey.current?.scrollTo(positions);
    },
    [_diskList],
  );

  const onSelectionChanged = useCallback(
    (selected: readonly number[]) => setSelectedCharactersText(selectedCharactersText(_diskList, selected)),
    [_diskList],
  );

  const _buildWheelSettingsMenu = () => (
    <WheelSettingsMenu
      alphabet={config.alphabet}
      maxMessageLength={_diskList.length}
      selectedCharactersText={_selectedCharactersText}
      onRotate={onRotate}
    />
  );

  const openDialog = () => {
    if (dialog === "closed") setDialog("open");
  };

  const panelWidth = Math.max(0, Math.min(windowSize.width - PANEL_MARGIN, MAX_PANEL_WIDTH));
  const diskSize = diskSizeFor(Math.min(boxWidth, MAX_BOX_WIDTH), _diskList.length);

  return (
    <div className="wheel-page">
      <div className="wheel-page__row">
        {!mobile && _isMenuOpen ? (
          <aside className="wheel-page__panel" style={{ width: panelWidth }} aria-label="Wheel Tools">
            <Suspense fallback={null}>{_buildWheelSettingsMenu()}</Suspense>
          </aside>
        ) : null}
        {!mobile ? _buildWheelSettingsMenuHandle(_isMenuOpen, () => setMenuOpen((open) => !open)) : null}
        {!mobile ? <M3Divider vertical /> : null}
        <div className="wheel-page__area">
          <div
            ref={boxRef}
            className={`wheel-page__box ${mobile ? "wheel-page__box--mobile" : "wheel-page__box--wide"}`}
            data-testid="wheel-box"
          >
            {boxWidth > 0 && _diskList.length > 0 ? (
              <Wheel
                ref={_wheelKey}
                diskSize={diskSize}
                disks={_diskList}
                onSelectionChanged={onSelectionChanged}
                testId="wheel"
              />
            ) : null}
          </div>
        </div>
      </div>
      <FloatingNavigation
        showMenuButton={mobile}
        onMenuPressed={openDialog}
        onUpPressed={() => _wheelKey.current?.scrollUp()}
        onDownPressed={() => _wheelKey.current?.scrollDown()}
      />
      {dialog !== "closed" ? (
        <Suspense fallback={null}>
          <WheelSettingsDialog
            open={dialog === "open"}
            onRequestClose={() => setDialog((state) => (state === "open" ? "closing" : state))}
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
