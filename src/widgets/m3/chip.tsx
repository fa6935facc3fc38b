/*
 * Renders mdui's chip with its variant fixed to assist; the label is the chip's child, so it is
 * also its visible text.
 */
import type { CSSProperties } from "react";
import "./mdui-elements";
import "mdui/components/chip.js";

export interface M3ChipProps {
  label: string;
  onClick: () => void;
  style?: CSSProperties;
  className?: string;
}

/** An assist (action) chip. */
export function M3Chip({ label, onClick, style, className }: M3ChipProps) {
  return (
    <mdui-chip variant="assist" onClick={onClick} style={style} className={className}>
      {label}
    </mdui-chip>
  );
}
