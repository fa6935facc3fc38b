import type { ReactNode } from "react";
import "./mdui-elements";
import "./m3-lite.css";

export interface M3SwitchProps {
  checked: boolean;
  /** The user toggled the switch; `checked` stays as given until the owner changes it. */
  onToggle: () => void;
  uncheckedIcon?: ReactNode;
  checkedIcon?: ReactNode;
  "aria-label"?: string;
  "data-testid"?: string;
}

/**
 * An M3 switch with an image or icon in its thumb for each state. The owner's `checked` is the truth: a toggle
 * only asks the owner. A plain button with the switch role (m3-lite.css), as it is on the first screen.
 */
export function M3Switch({ checked, onToggle, uncheckedIcon, checkedIcon, ...rest }: M3SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      className="m3l-switch"
      onClick={onToggle}
      {...rest}
    >
      <span className="m3l-switch__thumb">
        {uncheckedIcon ? <span className="m3l-switch__unchecked">{uncheckedIcon}</span> : null}
        {checkedIcon ? <span className="m3l-switch__checked">{checkedIcon}</span> : null}
      </span>
    </button>
  );
}
