import type { ReactElement } from "react";
import { useM3Elements } from "./define-elements";
import "./mdui-elements";
import "./m3-lite.css";

export interface M3TooltipProps {
  content: string;
  slot?: string;
  children: ReactElement;
}

/**
 * A plain tooltip on hover and focus; its first child is the target. A tooltip shows only on hover, focus or a
 * long press, so its element is defined after the first paint; until then the target shows as it is (the element
 * lays out as `display: contents` either way).
 */
export function M3Tooltip({ content, slot, children }: M3TooltipProps) {
  useM3Elements("tooltip");
  return (
    <mdui-tooltip content={content} slot={slot} style={{ display: "contents" }}>
      {children}
    </mdui-tooltip>
  );
}
