import type { Switch } from "mdui/components/switch.js";
import { type ReactNode, useEffect, useRef } from "react";
import { useEvent } from "./use-event";
import "./mdui-elements";
import "mdui/components/switch.js";

export interface M3SwitchProps {
  checked: boolean;
  /** The user toggled the switch; `checked` stays as given until the owner changes it. */
  onToggle: () => void;
  uncheckedIcon?: ReactNode;
  checkedIcon?: ReactNode;
  "aria-label"?: string;
  "data-testid"?: string;
}

export function M3Switch({ checked, onToggle, uncheckedIcon, checkedIcon, ...rest }: M3SwitchProps) {
  const ref = useRef<Switch>(null);
  useEvent(ref, "change", () => {
    const element = ref.current;
    // The owner's state is the truth: undo the element's own flip and ask the owner.
    if (element) element.checked = checked;
    onToggle();
  });
  useEffect(() => {
    if (ref.current && ref.current.checked !== checked) ref.current.checked = checked;
  }, [checked]);
  return (
    <mdui-switch ref={ref} checked={checked} {...rest}>
      {uncheckedIcon ? <span slot="unchecked-icon">{uncheckedIcon}</span> : null}
      {checkedIcon ? <span slot="checked-icon">{checkedIcon}</span> : null}
    </mdui-switch>
  );
}
