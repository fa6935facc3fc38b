import type { Collapse } from "mdui/components/collapse.js";
import { type ReactNode, useEffect, useRef } from "react";
import { Icon } from "../icon";
import { TOUCH_TARGET } from "./touch-target";
import { useEvent } from "./use-event";
import "./mdui-elements";
import "mdui/components/collapse.js";
import "mdui/components/collapse-item.js";

export interface M3CollapsePanelProps {
  /** The heading that opens and closes the body when tapped. */
  header: ReactNode;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** The level of the heading that holds the panel's button, if the panel starts a section. */
  headingLevel?: 2 | 3;
  children: ReactNode;
  "data-testid"?: string;
}

const VALUE = "panel";

/** One collapsible panel: a heading with the usual arrow, and a body shown while open. */
export function M3CollapsePanel({
  header,
  open,
  onOpenChange,
  headingLevel,
  children,
  ...rest
}: M3CollapsePanelProps) {
  const ref = useRef<Collapse>(null);
  useEvent(ref, "change", (event) => {
    if (event.target !== ref.current || !ref.current) return;
    const value = ref.current.value;
    onOpenChange(Array.isArray(value) ? value.includes(VALUE) : value === VALUE);
  });
  useEffect(() => {
    if (ref.current) ref.current.value = open ? [VALUE] : [];
  }, [open]);
  // mdui opens the panel on a tap on its header, not by keyboard: the header is a button, whose Enter and Space
  // are a click, and it says whether the panel is open. A heading may hold the button (a button may not hold one).
  const toggle = (
    <button
      type="button"
      aria-expanded={open}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        width: "100%",
        minHeight: TOUCH_TARGET,
        padding: "8px 0",
        border: 0,
        background: "none",
        color: "inherit",
        font: "inherit",
        textAlign: "start",
        cursor: "pointer",
      }}
    >
      <span style={{ flex: 1 }}>{header}</span>
      <Icon
        name="chevronRight"
        style={{ transform: open ? "rotate(90deg)" : "none", transition: "transform 200ms" }}
      />
    </button>
  );
  return (
    <mdui-collapse ref={ref} {...rest}>
      <mdui-collapse-item value={VALUE}>
        <div slot="header">{headingLevel ? <Heading level={headingLevel}>{toggle}</Heading> : toggle}</div>
        {children}
      </mdui-collapse-item>
    </mdui-collapse>
  );
}

function Heading({ level, children }: { level: 2 | 3; children: ReactNode }) {
  const style = { margin: 0, font: "inherit" };
  return level === 2 ? <h2 style={style}>{children}</h2> : <h3 style={style}>{children}</h3>;
}
