import type { CSSProperties, ReactNode } from "react";
import "./mdui-elements";

export interface M3CardProps {
  variant?: "elevated" | "filled" | "outlined";
  /** A clickable card is one tap target with ripple, hover and focus states. */
  clickable?: boolean;
  onClick?: () => void;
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
