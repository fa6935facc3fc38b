import type { Collapse } from "mdui/components/collapse.js";
import { type ReactNode, useEffect, useRef } from "react";
import { Icon } from "../icon";
import { useEvent } from "./use-event";
import "./mdui-elements";
import "mdui/components/collapse.js";
import "mdui/components/collapse-item.js";

export interface M3CollapsePanelProps {
  /** The heading that opens and closes the body when tapped. */
  header: ReactNode;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  children: ReactNode;
  "data-testid"?: string;
}

const VALUE = "panel";

/** One collapsible panel: a heading with the usual arrow, and a body shown while open. */
export function M3CollapsePanel({ header, open, onOpenChange, children, ...rest }: M3CollapsePanelProps) {
  const ref = useRef<Collapse>(null);
  useEvent(ref, "change", (event) => {
    if (event.target !== ref.current || !ref.current) return;
    const value = ref.current.value;
    onOpenChange(Array.isArray(value) ? value.includes(VALUE) : value === VALUE);
  });
  useEffect(() => {
    if (ref.current) ref.current.value = open ? [VALUE] : [];
  }, [open]);
  return (
    <mdui-collapse ref={ref} {...rest}>
      <mdui-collapse-item value={VALUE}>
        <div
          slot="header"
          style={{ display: "flex", alignItems: "center", gap: 8, cursor: "pointer", padding: "8px 0" }}
        >
          <div style={{ flex: 1 }}>{header}</div>
          <Icon
            name="chevronRight"
            style={{ transform: open ? "rotate(90deg)" : "none", transition: "transform 200ms" }}
          />
        </div>
        {children}
      </mdui-collapse-item>
    </mdui-collapse>
  );
}
