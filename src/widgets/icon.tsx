import type { CSSProperties } from "react";
import { ICON_PATHS, type IconName } from "./icon-paths";

export type { IconName } from "./icon-paths";

export interface IconProps {
  name: IconName;
  /** Edge length in CSS pixels; defaults to 24. */
  size?: number;
  slot?: string;
  style?: CSSProperties;
  className?: string;
}

/** A Material Symbols glyph drawn in the current text colour. Decorative: the control around it is labelled. */
export function Icon({ name, size = 24, slot, style, className }: IconProps) {
  return (
    <svg
      slot={slot}
      className={className}
      style={style}
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      {ICON_PATHS[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
