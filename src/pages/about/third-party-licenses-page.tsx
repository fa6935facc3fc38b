/*
 * Shows the bundled packages in a full-screen dialog, one collapsible panel each, with the licence
 * and notice texts inside. Opening the page starts the load; the answer moves the state from
 * loading to ready or failed, and the body is drawn from that state alone. The owner holds `open`:
 * the back button merely calls `onRequestClose`, and the page changes once the owner passes a new
 * value. Which panels are open is kept here, by package name, and handed down to the panels.
 */
import { useEffect, useState } from "react";
import { M3CollapsePanel } from "../../widgets/m3/collapse";
import { M3Dialog } from "../../widgets/m3/dialog";
import { M3IconButton } from "../../widgets/m3/icon-button";
import { loadThirdPartyLicenses, reflowLicenseText, type ThirdPartyLicense } from "./third-party-license";
import { typescale } from "./typescale";

export interface ThirdPartyLicensesPageProps {
  open: boolean;
  /** Asked by the back control and by Escape; the owner closes the page. */
  onRequestClose: () => void;
  /** The closing transition has ended; the owner may unmount the page. */
  onClosed?: () => void;
}

/**
 * The list exists in the ready state alone, so the type checker makes the drawing code rule out
 * the other two before it reads `state.list`.
 */
type LoadState =
  | { readonly status: "loading" }
  | { readonly status: "ready"; readonly list: readonly ThirdPartyLicense[] }
  | { readonly status: "failed" };

// The list is written by the production build; the development server has none.
const FAILED_TEXT = import.meta.env.DEV
  ? "The license texts are collected when the app is built. Build the app (npm run build) to see them here."
  : "The license texts could not be loaded.";

/** A full-screen page listing every package bundled into the app, each opening to its licence text. */
export function ThirdPartyLicensesPage({ open, onRequestClose, onClosed }: ThirdPartyLicensesPageProps) {
  const [state, setState] = useState<LoadState>({ status: "loading" });
  // Lives as long as the component stays mounted, so closing and reopening the dialog keeps the
  // panels as they were. Entries are told apart by name alone: two with the same name would open
  // together.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    // Nothing is fetched until the page is first opened. Each later opening runs this again: a
    // list already loaded comes from the shared promise, while a failed load is tried anew, with
    // the failure text standing until the new answer arrives.
    if (!open) return undefined;
    // Cleared when the page closes or unmounts, so an answer that comes late no longer touches the
    // state.
    let live = true;
    loadThirdPartyLicenses().then(
      (list) => {
        if (live) setState({ status: "ready", list });
      },
      () => {
        if (live) setState({ status: "failed" });
      },
    );
    return () => {
      live = false;
    };
  }, [open]);

  const toggle = (name: string, isOpen: boolean) => {
    // Changes a copy, because React compares state by identity: altering `current` and returning
    // it would count as no change, and the panel would not move.
    setExpanded((current) => {
      const next = new Set(current);
      if (isOpen) next.add(name);
      else next.delete(name);
      return next;
    });
  };

  return (
    <M3Dialog
      open={open}
      fullscreen
      onRequestClose={onRequestClose}
      onClosed={onClosed}
      aria-label="Third party software"
      data-testid="third-party-licenses"
      header={
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <M3IconButton icon="arrowBack" tooltip="Back" onClick={onRequestClose} />
          <h2 style={typescale("headline-small")}>Third party software</h2>
        </div>
      }
    >
      <div style={{ maxWidth: 800, margin: "0 auto", textAlign: "left" }}>
        {state.status === "loading" ? null : state.status === "failed" ? (
          <p style={typescale("body-medium")}>{FAILED_TEXT}</p>
        ) : (
          <>
            <p style={typescale("body-medium")}>
              Rotavel Disk is built with the following software of others, each used under its own license.
            </p>
            {state.list.map((entry) => (
              <M3CollapsePanel
                key={entry.name}
                open={expanded.has(entry.name)}
                onOpenChange={(isOpen) => toggle(entry.name, isOpen)}
                data-testid="license-entry"
                header={
                  <>
                    <span style={{ ...typescale("title-medium"), display: "block" }}>{entry.name}</span>
                    <span style={{ ...typescale("body-small"), display: "block", opacity: 0.8 }}>
                      {[entry.version, entry.license].filter(Boolean).join(" · ")}
                    </span>
                  </>
                }
              >
                <LicenseText entry={entry} />
              </M3CollapsePanel>
            ))}
          </>
        )}
      </div>
    </M3Dialog>
  );
}

function LicenseText({ entry }: { entry: ThirdPartyLicense }) {
  // Empty texts are removed first, so a missing one leaves no stray blank lines at the join. A
  // notice alone is enough to keep the fallback sentence away.
  const texts = [entry.licenseText, entry.noticeText].filter(Boolean);
  if (texts.length === 0)
    texts.push(`This package comes without a license file. It is licensed as: ${entry.license}.`);
  return (
    <pre
      style={{
        ...typescale("body-small"),
        fontFamily: "inherit",
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        padding: "0 0 16px",
      }}
    >
      {reflowLicenseText(texts.join("\n\n"))}
    </pre>
  );
}
