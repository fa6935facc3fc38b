/*
 * Renders its children inside mdui's card element. `onClick` is attached whether or not
 * `clickable` is set, while `role` and `onKeyDown` reach the element through the rest props, so
 * keyboard handling is the caller's.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import "./mdui-elements";
import "mdui/components/card.js";

export interface M3CardProps {
  variant?: "elevated" | "filled" | "outlined";
  /** A clickable card is one tap target with ripple, hover and focus states. */
  clickable?: boolean;
  onClick?: () => void;
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  role?: string;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  "data-testid"?: string;
}

export function M3Card({ variant = "filled", clickable, onClick, children, ...rest }: M3CardProps) {
  return (
    <mdui-card variant={variant} clickable={clickable || undefined} onClick={onClick} {...rest}>
      {children}
    </mdui-card>
  );
}
