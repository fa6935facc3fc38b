import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { M3Card } from "./m3/card";

export interface Material3FilledCardProps {
  onTap: () => void;
  children: ReactNode;
}

// Ripple, hover and focus all in the primary colour at alpha 60 of 255.
const STATE_LAYER = String(60 / 255);

/**
 * A filled card with 26-pixel corners that is one tap target: a tap anywhere on it, corners included, runs
 * `onTap` once. With a mouse the pointer is a hand; the keyboard reaches it with Tab and taps with Enter or Space.
 */
export function Material3FilledCard({ onTap, children }: Material3FilledCardProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <M3Card
      variant="filled"
      clickable
      role="button"
      onClick={onTap}
      onKeyDown={onKeyDown}
      className="material3-filled-card"
      style={
        {
          display: "block",
          cursor: "pointer",
          "--shape-corner": "26px",
          "--mdui-comp-ripple-state-layer-color": "var(--mdui-color-primary)",
          "--mdui-state-layer-hover": STATE_LAYER,
          "--mdui-state-layer-focus": STATE_LAYER,
          "--mdui-state-layer-pressed": STATE_LAYER,
        } as CSSProperties
      }
    >
      {children}
    </M3Card>
  );
}
