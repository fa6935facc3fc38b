import type { IconName } from "../../widgets/icon";
import { M3IconButton } from "../../widgets/m3/icon-button";

export interface PrimaryEditViewProps {
  onPressed: () => void;
  icon: IconName;
  /** Names the action ("Edit", "Delete", "Edit alphabet"); also the button's accessible name. */
  tooltip: string;
}

/** A 40-pixel button filled with the primary colour, its icon in white. */
export function PrimaryEditView({ onPressed, icon, tooltip }: PrimaryEditViewProps) {
  return (
    <M3IconButton
      icon={icon}
      tooltip={tooltip}
      onClick={onPressed}
      variant="filled"
      style={{
        width: 40,
        height: 40,
        background: "rgb(var(--mdui-color-primary))",
        // White on the light scheme's primary; on the dark scheme's light primary white would be unreadable.
        color: "rgb(var(--mdui-color-on-primary))",
        boxShadow: "var(--mdui-elevation-level1)",
      }}
    />
  );
}
