/** The standard gap between stacked views: an empty box 16 pixels high. */
export function VerticalSpacer() {
  return <div aria-hidden="true" style={{ height: 16, flex: "none" }} />;
}

/** The standard gap between views side by side: an empty box 16 pixels wide. */
export function HorizontalSpacer() {
  return <div aria-hidden="true" style={{ width: 16, flex: "none" }} />;
}
