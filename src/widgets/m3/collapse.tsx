import type { Collapse } from "mdui/components/collapse.js";
import type { CollapseItem } from "mdui/components/collapse-item.js";
import { type ReactNode, type RefObject, useEffect, useRef } from "react";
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
  const itemRef = useRef<CollapseItem>(null);
  useSettledWithoutTransitionEnd(itemRef);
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
      <mdui-collapse-item ref={itemRef} value={VALUE}>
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

/**
 * mdui leaves an opening panel at the height its content had when the opening began, and a closing one at zero,
 * until its body's height transition ends. No end event comes when no transition runs (motion turned off, or an
 * engine that starts none because the content is put in as the panel opens) or when one is dropped: the panel
 * would stay a sliver. So once the body's transitions are over — at once when none runs — the item is handed the
 * end event it waits for, unless the real one came first.
 */
function useSettledWithoutTransitionEnd(itemRef: RefObject<CollapseItem | null>) {
  useEffect(() => {
    const item = itemRef.current;
    if (!item) return undefined;
    let turn = 0;
    let settled = true;
    const onStart = (event: Event) => {
      if (event.target !== item) return;
      const mine = ++turn;
      settled = false;
      // One frame lets the new height and the body's open or closed duration be styled.
      requestAnimationFrame(() => {
        const body = item.shadowRoot?.querySelector<HTMLElement>('[part="body"]');
        if (!body) return;
        const running = (body.getAnimations?.() ?? []).map((animation) => animation.finished);
        // A transition that ends tells so in the frame it ends; the next frame shows whether that was heard.
        void Promise.allSettled(running).then(() =>
          requestAnimationFrame(() => {
            if (mine === turn && !settled) body.dispatchEvent(new Event("transitionend"));
          }),
        );
      });
    };
    const onEnd = (event: Event) => {
      if (event.target === item) settled = true;
    };
    const starts = ["open", "close"] as const;
    const ends = ["opened", "closed"] as const;
    for (const name of starts) item.addEventListener(name, onStart);
    for (const name of ends) item.addEventListener(name, onEnd);
    return () => {
      turn++;
      for (const name of starts) item.removeEventListener(name, onStart);
      for (const name of ends) item.removeEventListener(name, onEnd);
    };
  }, [itemRef]);
}
