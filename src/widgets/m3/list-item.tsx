/*
 * Renders one mdui list row, with the headline as its default content and the description in a
 * named slot.
 */
import type { ReactNode } from "react";
import "./mdui-elements";
import "mdui/components/list.js";
import "mdui/components/list-item.js";

export interface M3ListItemProps {
  headline: ReactNode;
  description?: ReactNode;
  onClick?: () => void;
  nonclickable?: boolean;
}

export function M3ListItem({ headline, description, onClick, nonclickable }: M3ListItemProps) {
  // A false `nonclickable` is passed as undefined, and an empty description gets no span.
  return (
    <mdui-list-item nonclickable={nonclickable || undefined} onClick={onClick}>
      {headline}
      {description ? <span slot="description">{description}</span> : null}
    </mdui-list-item>
  );
}
