import type { ReactElement } from "react";
import "./mdui-elements";
import "mdui/components/tooltip.js";

export interface M3TooltipProps {
  content: string;
  slot?: string;
  children: ReactElement;
}

/** A plain tooltip on hover and focus; its first child is the target. */
export function M3Tooltip({ content, slot, children }: M3TooltipProps) {
  return (
    <mdui-tooltip content={content} slot={slot}>
      {children}
    </mdui-tooltip>
  );
}
