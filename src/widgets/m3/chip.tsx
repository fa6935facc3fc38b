/*
 * Renders mdui's assist chip with a text label and a click handler. The chip class goes through
 * `widenTouchTarget` once, as the module loads, before any chip renders.
 */
import type { CSSProperties } from "react";
import "./mdui-elements";
import { Chip } from "mdui/components/chip.js";
import { widenTouchTarget } from "./touch-target";

widenTouchTarget(Chip);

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
