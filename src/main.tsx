import "./widgets/m3/mdui-elements";
import "./app.css";
import { lazy, type ReactNode, Suspense, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import darkModeThumb from "./assets/dark_mode.webp";
import iconRound from "./assets/icon_round.webp";
import lightModeThumb from "./assets/light_mode.webp";
import { takeOverFirstScreen } from "./first-screen/first-screen";
import type { WheelConfig } from "./model/wheel-config";
import { ConfigAwarePage } from "./pages/config-aware-page";
import { WheelPageWithConfig } from "./pages/wheel/wheel-page-with-config";
import { Persistence } from "./persistence/persistence";
import { packageInfo } from "./platform/package-info";
import { browserPreferences } from "./platform/preferences";
import { registerPlatform } from "./platform/register-platform";
import { browserUrlOpener, setUrlOpener } from "./platform/url-opener";
import { ThemeSwitcher, useThemeMode } from "./theme-switcher";
import { ResponsiveUtils, useWindowSize } from "./utils/responsive-utils";
import { SnackHelper } from "./utils/snack-helper";
import { whenIdle } from "./utils/when-idle";
import { ALL_M3_ELEMENT_GROUPS, defineM3Elements } from "./widgets/m3/define-elements";
import { M3Divider } from "./widgets/m3/divider";
import { type M3Destination, M3NavigationBar, M3NavigationRail, M3TopAppBar } from "./widgets/m3/navigation";
import { M3Switch } from "./widgets/m3/switch";
import { applyM3Theme } from "./widgets/m3/theme";

export const APP_TITLE = "Rotavel Disk";

// Settings and About load when they are first visited, so the wheel appears after the smallest download.
const SettingsPageWithConfig = lazy(() => import("./pages/settings/settings-page-with-config"));
const AboutPage = lazy(() => import("./pages/about/about-page"));

const DESTINATIONS: readonly M3Destination[] = [
  { label: "Wheel", icon: "dashboard", selectedIcon: "dashboardFill" },
  { label: "Settings", icon: "settings", selectedIcon: "settingsFill" },
  { label: "About", icon: "help", selectedIcon: "helpFill" },
];

/** The page of a destination. The two wrappers differ in key, so each visit loads the configuration afresh. */
function _buildContent(index: number): ReactNode {
  switch (index) {
    case 0:
      return (
        <ConfigAwarePage
          key="0"
          pageBuilder={(config: WheelConfig, onConfigChanged) => (
            <WheelPageWithConfig config={config} onConfigChanged={onConfigChanged} />
          )}
          // The app starts on this page: once it stands where the prerendered first screen showed it, the
          // live page takes that screen's place.
          onSettled={takeOverFirstScreen}
        />
      );
    case 1:
      return (
        <ConfigAwarePage
          key="1"
          pageBuilder={(config, onConfigChanged) => (
            <Suspense fallback={null}>
              <SettingsPageWithConfig config={config} onChanged={onConfigChanged} />
            </Suspense>
          )}
        />
      );
    case 2:
      return (
        <Suspense key="2" fallback={null}>
          <AboutPage />
        </Suspense>
      );
    default:
      return null;
  }
}

function _buildHorizontalNavigation(selectedIndex: number, onSelect: (index: number) => void): ReactNode {
  return (
    <M3NavigationBar
      destinations={DESTINATIONS}
      selectedIndex={selectedIndex}
      onSelect={onSelect}
      style={{ flex: "none" }}
    />
  );
}

/** The label under the theme switch: "..." until the package information has come, then "v" and the version. */
function VersionLabel() {
  const [versionName, setVersionName] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    packageInfo.get().then(
      (info) => current && setVersionName(info.versionName),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, []);
  return (
    <div className="app-shell__version" data-testid="version-label">
      {versionName === null ? "..." : `v${versionName}`}
    </div>
  );
}

function _buildVerticalNavigation(
  selectedIndex: number,
  onSelect: (index: number) => void,
  isDark: boolean,
): ReactNode {
  const thumb = (src: string) => <img src={src} alt="" width={16} height={16} draggable={false} />;
  return (
    <M3NavigationRail
      destinations={DESTINATIONS}
      selectedIndex={selectedIndex}
      onSelect={onSelect}
      style={{ flex: "none" }}
      top={<img className="app-shell__rail-icon" src={iconRound} alt="" width={48} height={48} />}
      bottom={
        <div className="app-shell__rail-bottom">
          <M3Switch
            checked={isDark}
            onToggle={() => ThemeSwitcher.instance.switchTheme()}
            checkedIcon={thumb(darkModeThumb)}
            uncheckedIcon={thumb(lightModeThumb)}
            aria-label="Dark theme"
            data-testid="theme-switch"
          />
          <VersionLabel />
        </div>
      }
    />
  );
}

export interface AppShellProps {
  mobile: boolean;
  selectedIndex: number;
  onSelect: (index: number) => void;
  isDark: boolean;
  /** The page of the selected destination. */
  children: ReactNode;
}

/**
 * The shell's layout: a top app bar and a bottom navigation bar on a phone held upright, a side rail with the
 * theme switch and the version everywhere else. The page sits at the same place in both, so turning the device
 * keeps the destination and the page as they are.
 */
export function AppShell({ mobile, selectedIndex, onSelect, isDark, children }: AppShellProps) {
  return (
    <div className={`app-shell ${mobile ? "app-shell--phone" : "app-shell--wide"}`}>
      {mobile ? (
        <M3TopAppBar
          style={{ flex: "none" }}
          leading={<img className="app-shell__bar-icon" src={iconRound} alt="" width={36} height={36} />}
          title={APP_TITLE}
        />
      ) : (
        // The rail shows no title, but the page still has one for those who move through it by headings.
        <header className="m3l-visually-hidden">
          <h1>{APP_TITLE}</h1>
        </header>
      )}
      <div className="app-shell__body">
        {mobile ? null : _buildVerticalNavigation(selectedIndex, onSelect, isDark)}
        {mobile ? null : <M3Divider vertical />}
        <main className="app-shell__content">{children}</main>
      </div>
      {mobile ? _buildHorizontalNavigation(selectedIndex, onSelect) : null}
    </div>
  );
}

/** The navigation shell: the selected destination's page in the layout the window calls for. */
export function AppContent() {
  const [_selectedIndex, setSelectedIndex] = useState(0);
  const _isDark = useThemeMode() === "dark";
  const mobile = ResponsiveUtils.useMobileLayout(useWindowSize());

  return (
    <AppShell mobile={mobile} selectedIndex={_selectedIndex} onSelect={setSelectedIndex} isDark={_isDark}>
      {_buildContent(_selectedIndex)}
    </AppShell>
  );
}

/** The root: the app's theme, light or dark as the switcher says, changing over 200 ms. */
export function MyApp() {
  const mode = useThemeMode();
  const started = useRef(false);
  useLayoutEffect(() => {
    applyM3Theme(mode, { animate: started.current });
    started.current = true;
  }, [mode]);
  return <AppContent />;
}

/** The platform components that need setting up before the app runs, in this order. */
const PLATFORM_REGISTRATIONS = [
  // The browser has no file-system locations to look up; its storage needs no more than the preference store.
  { name: "the preference store", register: () => Persistence.usePreferences(browserPreferences) },
  { name: "the URL opener", register: () => setUrlOpener(browserUrlOpener) },
];

function start(root: HTMLElement): void {
  registerPlatform(PLATFORM_REGISTRATIONS);
  SnackHelper.usePresenter(() => import("./widgets/m3/snackbar").then((m) => m.showM3Snackbar));
  document.title = APP_TITLE;
  document.documentElement.lang = "en-US";
  createRoot(root).render(<MyApp />);
  whenIdle(() => {
    defineM3Elements(...ALL_M3_ELEMENT_GROUPS).catch(() => undefined);
    // Offline support matters only after the first visit.
    import("./pwa/register-service-worker").then(
      (m) => m.registerServiceWorker(),
      () => undefined,
    );
  });
}

// Only the app's page has the root element; a test that imports the components starts nothing.
const root = typeof document !== "undefined" ? document.getElementById("root") : null;
if (root) start(root);
