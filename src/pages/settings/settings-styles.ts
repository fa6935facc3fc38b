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

/** The outline of chips and character badges (character-view.css spells it out): the primary colour at 40 % opacity. */
export const PRIMARY_OUTLINE = "rgba(var(--mdui-color-primary), 0.4)";

/** A row that wraps, 8 pixels between items and between lines. */
export const wrapStyle: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  gap: 8,
  alignItems: "center",
};

/** Chips are drawn 32 px high and take taps 48 px high: their rows leave room for that. */
export const chipWrapStyle: CSSProperties = { ...wrapStyle, rowGap: 16 };

/**
 * The cards of the settings page. A field's floating label is cut out of the outline with the background colour,
 * so inside a card that colour must be the card's own.
 */
export const cardStyle = {
  display: "block",
  "--mdui-color-background": "var(--mdui-color-surface-container-highest)",
} as CSSProperties;

/** The content of an edit dialog: wide enough for a comfortable field, never wider than the screen allows. */
export const dialogContentStyle: CSSProperties = { width: "32rem", maxWidth: "100%" };
