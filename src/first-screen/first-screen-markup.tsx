import { renderToStaticMarkup } from "react-dom/server";
import { AppShell } from "../main";
import { WheelPageWithConfig } from "../pages/wheel/wheel-page-with-config";
import { Persistence } from "../persistence/persistence";
import { FixedWindowSize, type WindowSize } from "../utils/responsive-utils";

interface Layout {
  readonly name: string;
  readonly mobile: boolean;
  readonly size: WindowSize;
  /** The rail's theme switch shows the system's setting, as the app's switch will. */
  readonly isDark: boolean;
}

/** A window size of each layout, the rail's in both themes; the page's style sheet shows the one that applies. */
const LAYOUTS: readonly Layout[] = [
  { name: "phone", mobile: true, size: { width: 390, height: 844 }, isDark: false },
  { name: "wide-light", mobile: false, size: { width: 1280, height: 800 }, isDark: false },
  { name: "wide-dark", mobile: false, size: { width: 1280, height: 800 }, isDark: true },
];

const ignore = () => undefined;

/**
 * The first screen as the app shows it when it starts, in both layouts: the shell on the Wheel destination and
 * the wheel page around a wheel area of the right size, with no disks in it. Which disks stand there is known
 * only once the stored configuration has been read, so the area stays blank until the app takes over, and a
 * stored wheel never shows another's letters first. The theme follows the system's setting by the style sheet.
 * Rendered at build time into the page, without test ids: it is a picture of the app, not the app.
 */
export function renderFirstScreen(): string {
  const markup = renderToStaticMarkup(
    LAYOUTS.map(({ name, mobile, size, isDark }) => (
      <div key={name} className={`first-screen__layout first-screen__layout--${name}`}>
        <FixedWindowSize.Provider value={size}>
          <AppShell mobile={mobile} selectedIndex={0} onSelect={ignore} isDark={isDark}>
            <WheelPageWithConfig config={Persistence.defaultWheelConfig} />
          </AppShell>
        </FixedWindowSize.Provider>
      </div>
    )),
  );
  // Images wait until their copy is laid out: the copies that the window does not call for fetch none.
  return markup.replace(/ data-testid="[^"]*"/g, "").replace(/<img /g, '<img loading="lazy" ');
}
