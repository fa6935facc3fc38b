import type { CSSProperties } from "react";
import { Icon, type IconName } from "../icon";
import { M3Tooltip } from "./tooltip";
import "./mdui-elements";
import "./m3-lite.css";
import { ButtonIcon } from "mdui/components/button-icon.js";
import { widenTouchTarget } from "./touch-target";

widenTouchTarget(ButtonIcon);

export interface M3IconButtonProps {
  icon: IconName;
  /** Shown as the tooltip and used as the accessible name. */
  tooltip: string;
  onClick: () => void;
  variant?: "standard" | "filled" | "tonal" | "outlined";
  slot?: string;
  style?: CSSProperties;
  disabled?: boolean;
}

export function M3IconButton({
  icon,
  tooltip,
  onClick,
  variant = "standard",
  slot,
  style,
  disabled,
}: M3IconButtonProps) {
  return (
    <M3Tooltip content={tooltip} slot={slot}>
      <mdui-button-icon
        variant={variant}
        aria-label={tooltip}
        style={style}
        disabled={disabled || undefined}
        onClick={(event) => {
          // Inside a text field the click would also focus the input behind it.
          event.stopPropagation();
          onClick();
        }}
      >
        <Icon name={icon} />
        {/* The button inside mdui's element takes its name from what is slotted into it, not from the host. */}
        <span className="m3l-visually-hidden">{tooltip}</span>
      </mdui-button-icon>
    </M3Tooltip>
  );
}
