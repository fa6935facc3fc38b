import { Icon, type IconName } from "../icon";
import { M3Tooltip } from "./tooltip";
import "./mdui-elements";
import "./m3-lite.css";

export interface M3FabProps {
  icon: IconName;
  label: string;
  onClick: () => void;
  "data-testid"?: string;
}

/**
 * A regular-size floating action button with an icon and an accessible label, shown as its tooltip. A plain
 * button with the M3 shape, colours, elevation and state layers (m3-lite.css), as it is on the first screen.
 */
export function M3Fab({ icon, label, onClick, ...rest }: M3FabProps) {
  return (
    <M3Tooltip content={label} placement="left">
      <button type="button" className="m3l-fab m3l-state" aria-label={label} onClick={onClick} {...rest}>
        <Icon name={icon} />
      </button>
    </M3Tooltip>
  );
}
