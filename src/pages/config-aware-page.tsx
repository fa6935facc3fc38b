import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { WheelConfig } from "../model/wheel-config";
import { Persistence } from "../persistence/persistence";
import { SnackHelper } from "../utils/snack-helper";
import { UnreadableConfigNotice } from "./unreadable-config-notice";

export const LOAD_FAILED_TEXT = "Failed to load config. Please clear app data.";
export const NOT_KEPT_TEXT =
  "This browser does not let the app store anything: nothing will be kept after the app is closed.";
export const SAVE_FAILED_TEXT = "Could not save the configuration. It is kept until the app is closed.";
export const CHANGED_ELSEWHERE_TEXT = "The configuration was changed in another window.";

export type OnConfigChanged = (config: WheelConfig) => void;

export interface ConfigAwarePageProps {
  pageBuilder: (config: WheelConfig, onConfigChanged: OnConfigChanged) => ReactNode;
  /** Called when the page or the failure text is in the document, before the browser draws it. */
  onSettled?: () => void;
}

// Said once a run, on whichever page loads first.
let _notKeptTold = false;

/** For tests: the next load that finds storage unusable says so again. */
export function _resetNotKeptForTests(): void {
  _notKeptTold = false;
}

function tellIfNotKept(): void {
  if (_notKeptTold || Persistence.status.lasting) return;
  _notKeptTold = true;
  SnackHelper.show(NOT_KEPT_TEXT);
}

/**
 * Takes the focus of a notice that has gone, so that the keyboard goes on from the top of the page rather than
 * from the document's start; the page is focusable only while it holds it.
 */
function focusBody(body: HTMLElement | null): void {
  if (!body) return;
  body.tabIndex = -1;
  body.addEventListener("blur", () => body.removeAttribute("tabindex"), { once: true });
  body.focus({ preventScroll: true });
}

type LoadState =
  | { readonly status: "pending" }
  | { readonly status: "failed" }
  | { readonly status: "loaded"; readonly config: WheelConfig };

/**
 * Saves without making the caller wait. The new configuration is current at once; a write that fails is told to
 * the user, since the change would otherwise be lost at the next launch without a word.
 */
const onConfigChanged: OnConfigChanged = (config) => {
  Persistence.save(config).catch(() => SnackHelper.show(SAVE_FAILED_TEXT));
};

/**
 * Loads the current configuration once per instance, shows nothing until it is there, then the page built from
 * it (or the failure text). A visit that should load afresh gets a new instance through a new key.
 *
 * When another window of the app changes the stored configuration, the page is made anew from it, as on a new
 * visit: its wheel, its fields and its open dialogs belong to the old configuration, and an edit made on them
 * would write the old configuration back over the new one.
 */
export function ConfigAwarePage(props: ConfigAwarePageProps) {
  const [visit, setVisit] = useState(0);
  useEffect(
    () =>
      Persistence.onChangedElsewhere(() => {
        setVisit((count) => count + 1);
        SnackHelper.show(CHANGED_ELSEWHERE_TEXT);
      }),
    [],
  );
  return <ConfigAwareVisit key={visit} {...props} />;
}

function ConfigAwareVisit({ pageBuilder, onSettled }: ConfigAwarePageProps) {
  const [wheelConfigFuture] = useState(() => {
    const future = Persistence.load();
    // Handled below once the page is on screen; until then the browser must not report the failure as unhandled.
    future.catch(() => undefined);
    return future;
  });
  const [state, setState] = useState<LoadState>({ status: "pending" });
  const bodyRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let current = true;
    wheelConfigFuture.then(
      (config) => {
        if (!current) return;
        setState({ status: "loaded", config });
        tellIfNotKept();
      },
      () => current && setState({ status: "failed" }),
    );
    return () => {
      current = false;
    };
  }, [wheelConfigFuture]);

  const settled = state.status !== "pending";
  useLayoutEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);

  switch (state.status) {
    case "pending":
      return null;
    case "failed":
      return (
        <div className="config-load-failed" role="alert">
          {LOAD_FAILED_TEXT}
        </div>
      );
    case "loaded":
      // The notice comes and goes above the page without the page being made anew.
      return (
        <div className="config-aware-page">
          <UnreadableConfigNotice onDismissed={() => focusBody(bodyRef.current)} />
          <div className="config-aware-page__body" ref={bodyRef}>
            {pageBuilder(state.config, onConfigChanged)}
          </div>
        </div>
      );
  }
}
