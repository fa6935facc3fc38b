/*
 * Wraps mdui's checkbox as a controlled React component: the element's change event reports its
 * new state to the owner, and an effect carries the owner's `checked` back to the element.
 */
import type { Checkbox } from "mdui/components/checkbox.js";
import { type ReactNode, useEffect, useRef } from "react";
import { useEvent } from "./use-event";
import "./mdui-elements";
import "mdui/components/checkbox.js";
import "./touch-target.css";

export interface M3CheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  children?: ReactNode;
  "data-testid"?: string;
}

export function M3Checkbox({ checked, onChange, children, ...rest }: M3CheckboxProps) {
  const ref = useRef<Checkbox>(null);
  useEvent(ref, "change", () => {
    if (ref.current) onChange(ref.current.checked);
  });
  // The comparison skips the write when the user's own click already set this state.
  useEffect(() => {
    if (ref.current && ref.current.checked !== checked) ref.current.checked = checked;
  }, [checked]);
  return (
    <mdui-checkbox ref={ref} checked={checked} {...rest}>
      {children}
    </mdui-checkbox>
  );
}
