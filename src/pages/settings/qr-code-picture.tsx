/** Modules of light around the code: a scanner finds the code's edge by this quiet zone. */
const QUIET_ZONE = 4;

/** The path of the dark modules, one unit square each. */
function modulePath(modules: readonly (readonly boolean[])[]): string {
  let path = "";
  for (const [y, row] of modules.entries())
    for (const [x, dark] of row.entries()) if (dark) path += `M${x + QUIET_ZONE} ${y + QUIET_ZONE}h1v1h-1z`;
  return path;
}

/**
 * A QR code drawn black on white in both themes (scanners expect dark modules on light), scaled to its box
 * with crisp edges.
 */
export function QrCodePicture({
  modules,
  label,
}: {
  modules: readonly (readonly boolean[])[];
  label: string;
}) {
  const side = modules.length + 2 * QUIET_ZONE;
  return (
    <svg
      viewBox={`0 0 ${side} ${side}`}
      role="img"
      aria-label={label}
      shapeRendering="crispEdges"
      data-testid="qr-code"
      style={{ display: "block", width: "100%", height: "auto", background: "#ffffff", borderRadius: 8 }}
    >
      <rect width={side} height={side} fill="#ffffff" />
      <path d={modulePath(modules)} fill="#000000" />
    </svg>
  );
}
