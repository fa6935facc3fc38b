/*
 * Wraps mdui's button element as a typed React component, filled unless told otherwise. Loading
 * the module also hands the element class to `widenTouchTarget`, once for all buttons.
 */
import type { CSSProperties, ReactNode } from "react";
import "./mdui-elements";
import { Button } from "mdui/components/button.js";
import { widenTouchTarget } from "./touch-target";

widenTouchTarget(Button);

export interface M3ButtonProps {
  /** "filled" is the raised button of the design; "text" the plain one used in dialogs. */
  variant?: "elevated" | "filled" | "tonal" | "outlined" | "text";
  fullWidth?: boolean;
  disabled?: boolean;
  onClick?: () => void;
  icon?: ReactNode;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
  slot?: string;
  "data-testid"?: string;
}

export function M3Button({
  variant = "filled",
  fullWidth,
  disabled,
  onClick,
  icon,
  children,
  ...rest
}: M3ButtonProps) {
  // A boolean attribute counts as set whenever it is present, so false becomes undefined, which
  // leaves it off.
  return (
    <mdui-button
      variant={variant}
      full-width={fullWidth || undefined}
      disabled={disabled || undefined}
      onClick={onClick}
      {...rest}
    >
      {icon}
      {children}
    </mdui-button>
  );
}
