import type { ReactElement } from "react";
import { useM3Elements } from "./define-elements";
import "./mdui-elements";
import "./m3-lite.css";

export interface M3TooltipProps {
  content: string;
  slot?: string;
  /** Where the tooltip stands; "auto" (the default) picks the side with room. */
  placement?: "auto" | "top" | "bottom" | "left" | "right";
  children: ReactElement;
}

// On a touch screen a tap focuses the control and would leave its tooltip standing over the page; there the
// control's accessible name serves instead.
const TRIGGER = typeof matchMedia === "function" && matchMedia("(hover: hover)").matches ? "hover" : "manual";

/**
 * A plain tooltip on hover; its first child is the target. A tooltip shows only on hover, so its element is
 * defined after the first paint; until then the target shows as it is (the element lays out as
 * `display: contents` either way).
 */
export function M3Tooltip({ content, slot, placement = "auto", children }: M3TooltipProps) {
  useM3Elements("tooltip");
  return (
    <mdui-tooltip
      content={content}
      slot={slot}
      placement={placement}
      trigger={TRIGGER}
      style={{ display: "contents" }}
    >
      {children}
    </mdui-tooltip>
  );
}
