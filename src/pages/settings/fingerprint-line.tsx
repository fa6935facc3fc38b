import { type CSSProperties, useEffect, useState } from "react";
import { configFingerprint } from "../../model/config-fingerprint";
import type { WheelConfig } from "../../model/wheel-config";
import { bodyTextStyle } from "./settings-styles";

export const FINGERPRINT_LABEL = "Fingerprint";

/** The configuration's fingerprint, worked out off the render; empty until it is known. */
export function useFingerprint(config: WheelConfig): string | null {
  const [fingerprint, setFingerprint] = useState<{ config: WheelConfig; text: string | null } | null>(null);
  useEffect(() => {
    let current = true;
    configFingerprint(config).then(
      (text) => current && setFingerprint({ config, text }),
      // Only a page without a secure origin lacks the digest; the line then stays empty.
      () => current && setFingerprint({ config, text: null }),
    );
    return () => {
      current = false;
    };
  }, [config]);
  return fingerprint?.config === config ? fingerprint.text : null;
}

/** The type of a fingerprint: one that tells look-alike characters apart. */
export const fingerprintStyle: CSSProperties = {
  fontFamily: "ui-monospace, 'Roboto Mono', 'DejaVu Sans Mono', Menlo, Consolas, monospace",
  fontWeight: 500,
  letterSpacing: "0.08em",
};

/** The fingerprint, or an ellipsis while it is being worked out. */
export function Fingerprint({ config, style }: { config: WheelConfig; style?: CSSProperties }) {
  const fingerprint = useFingerprint(config);
  return (
    <span data-testid="fingerprint" style={{ ...fingerprintStyle, ...style }}>
      {fingerprint ?? "…"}
    </span>
  );
}

/** "Fingerprint: " and its four groups on one centred line, as under a QR code. */
export function FingerprintLine({ config }: { config: WheelConfig }) {
  return (
    <p style={{ ...bodyTextStyle, textAlign: "center" }}>
      {FINGERPRINT_LABEL}: <Fingerprint config={config} />
    </p>
  );
}
