import { Icon, type IconName } from "../icon";
import { M3Tooltip } from "./tooltip";
import "./mdui-elements";
import "mdui/components/fab.js";

export interface M3FabProps {
  icon: IconName;
  label: string;
  onClick: () => void;
  "data-testid"?: string;
}

/** A regular-size floating action button with an icon and an accessible label. */
export function M3Fab({ icon, label, onClick, ...rest }: M3FabProps) {
  return (
    <M3Tooltip content={label}>
      <mdui-fab aria-label={label} onClick={onClick} {...rest}>
        <Icon name={icon} slot="icon" />
      </mdui-fab>
    </M3Tooltip>
  );
}
