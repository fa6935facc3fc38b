import type { CSSProperties } from "react";

export type TypescaleRole =
  "headline-large" | "headline-small" | "title-medium" | "body-large" | "body-medium" | "body-small";

/** The theme's type style for one role of the M3 type scale, read from the design tokens mdui defines. */
export function typescale(role: TypescaleRole): CSSProperties {
  return {
    fontSize: `var(--mdui-typescale-${role}-size)`,
    fontWeight: `var(--mdui-typescale-${role}-weight)`,
    lineHeight: `var(--mdui-typescale-${role}-line-height)`,
    letterSpacing: `var(--mdui-typescale-${role}-tracking)`,
    margin: 0,
  };
}
