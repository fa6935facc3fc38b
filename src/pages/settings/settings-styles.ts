import type { CSSProperties } from "react";

/** Section headings: bold, in the headline colour of the theme, at the normal text size. */
export const headingStyle: CSSProperties = {
  margin: 0,
  fontSize: "var(--mdui-typescale-title-medium-size)",
  lineHeight: "var(--mdui-typescale-title-medium-line-height)",
  fontWeight: 700,
  color: "rgb(var(--mdui-color-on-surface))",
};

export const bodyTextStyle: CSSProperties = {
  margin: 0,
  fontSize: "var(--mdui-typescale-body-large-size)",
  lineHeight: "var(--mdui-typescale-body-large-line-height)",
  color: "rgb(var(--mdui-color-on-surface))",
};

/** The outline of chips and character badges: the primary colour at 40 % opacity. */
export const PRIMARY_OUTLINE = "rgba(var(--mdui-color-primary), 0.4)";

/** A row that wraps, 8 pixels between items and between lines. */
export const wrapStyle: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: 8,
  alignItems: "center",
};
