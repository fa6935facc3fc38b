import { useEffect, useRef } from "react";
import type { WheelConfig } from "../../model/wheel-config";
import { VerticalSpacer } from "../../utils/spacers";
import { M3Button } from "../../widgets/m3/button";
import { FINGERPRINT_LABEL, Fingerprint } from "./fingerprint-line";
import { SettingsSection } from "./settings-section";
import { bodyTextStyle, wrapStyle } from "./settings-styles";

export interface ToolsSectionProps {
  /** The working configuration, for its fingerprint, its QR code and its printed disks. */
  config: WheelConfig;
  onKeyFromKeyword: () => void;
  onNewPrivateWheel: () => void;
  /** The configuration is the private wheel just made: say so above its fingerprint. */
  privateWheelMade: boolean;
  /** The settings page's import action, given what a scanned code carried. */
  onImport: (text: string) => void;
}

const INFO =
  "A new private wheel has disks no one else has: they are made from a seed drawn at random by the system, " +
  "and the key is shuffled. Pass it on by QR code or Export; only who holds it can read what it enciphers.\n\n" +
  "A keyword is easier to remember and to pass on than a list of disk numbers. Correspondents who agree on " +
  "a keyword and the disks get the same cipher key from it.\n\n" +
  "Correspondents whose fingerprints are equal hold the same configuration: the same alphabet, disks and key. " +
  "A QR code hands the configuration to another device; print the disks to make a wheel of paper.";

// The code's encoder, the scanner and the print view load when first asked for, not with the page.
const openQrCode = (config: WheelConfig) =>
  void import("./qr-code-dialog").then(({ QrCodeDialog }) => QrCodeDialog.show(config));
const openScanner = (onImport: (text: string) => void) =>
  void import("./qr-scan-dialog").then(({ QrScanDialog }) => QrScanDialog.show(onImport));
const openPrintView = (config: WheelConfig) =>
  void import("./print-view").then(({ PrintView }) => PrintView.show(config));

/** What a user does to move the page themselves. */
const _USER_MOVES = ["pointerdown", "touchstart", "wheel", "keydown"] as const;

/**
 * Keeps the element wholly in its scrolling page until the user moves the page: when the wheel is made anew, what
 * stands above the button changes height over the next frames, and the words that confirm it would land under the
 * navigation bar.
 */
function keepWhole(element: HTMLElement): () => void {
  const watch = new IntersectionObserver(
    ([entry]) => {
      if (entry && entry.intersectionRatio < 1) element.scrollIntoView({ block: "center" });
    },
    { threshold: 1 },
  );
  const stop = () => {
    watch.disconnect();
    for (const name of _USER_MOVES) document.removeEventListener(name, stop, true);
  };
  for (const name of _USER_MOVES) document.addEventListener(name, stop, { capture: true, passive: true });
  watch.observe(element);
  return stop;
}

/**
 * Helpers around the configuration: a new private wheel, its fingerprint, its QR code, a key from a keyword and
 * its disks on paper.
 */
export function ToolsSection({
  config,
  onKeyFromKeyword,
  onImport,
  onNewPrivateWheel,
  privateWheelMade,
}: ToolsSectionProps) {
  const madeRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const made = madeRef.current;
    return privateWheelMade && made ? keepWhole(made) : undefined;
  }, [privateWheelMade, config]);
  return (
    <SettingsSection title="Tools" info={INFO}>
      <p style={bodyTextStyle}>Make a wheel of your own: new disks from a secret seed, and a shuffled key.</p>
      <VerticalSpacer />
      <M3Button
        variant="filled"
        onClick={onNewPrivateWheel}
        // The row of tonal buttons is drawn 40 px high; this one is pressed first, by a thumb.
        style={{ height: 48, minWidth: 48 }}
        data-testid="new-private-wheel"
      >
        New private wheel
      </M3Button>
      <VerticalSpacer />
      <div ref={madeRef}>
        <p style={{ ...bodyTextStyle, fontWeight: 500 }} role="status" data-testid="private-wheel-made">
          {privateWheelMade ? "New private wheel made." : null}
        </p>
        <p style={bodyTextStyle}>
          {FINGERPRINT_LABEL}
          <br />
          <Fingerprint config={config} style={{ fontSize: "1.25em" }} />
        </p>
      </div>
      <VerticalSpacer />
      <div style={wrapStyle}>
        <M3Button variant="tonal" onClick={() => openQrCode(config)}>
          Show QR code
        </M3Button>
        <M3Button variant="tonal" onClick={() => openScanner(onImport)}>
          Scan QR code
        </M3Button>
      </div>
      <VerticalSpacer />
      <VerticalSpacer />
      <p style={bodyTextStyle}>Make the cipher key from a keyword.</p>
      <VerticalSpacer />
      <M3Button variant="tonal" onClick={onKeyFromKeyword} data-testid="key-from-keyword">
        Key from a keyword
      </M3Button>
      <VerticalSpacer />
      <VerticalSpacer />
      <p style={bodyTextStyle}>Make a wheel of paper: strips or round disks to cut out.</p>
      <VerticalSpacer />
      <M3Button variant="tonal" onClick={() => openPrintView(config)}>
        Print disks
      </M3Button>
    </SettingsSection>
  );
}
