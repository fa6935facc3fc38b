import { memo } from "react";
import { HorizontalSpacer, VerticalSpacer } from "../../utils/spacers";
import { M3Fab } from "../../widgets/m3/fab";

export interface FloatingNavigationProps {
  showMenuButton: boolean;
  onMenuPressed: () => void;
  onUpPressed: () => void;
  onDownPressed: () => void;
}

/**
 * The floating buttons in the page's bottom right corner: the tools button (phones only), then up over down,
 * which turn every disk one character back or on. Not drawn again with the page, on every report of the wheel.
 */
export const FloatingNavigation = memo(function FloatingNavigation({
  showMenuButton,
  onMenuPressed,
  onUpPressed,
  onDownPressed,
}: FloatingNavigationProps) {
  return (
    <div className="floating-navigation">
      {showMenuButton ? (
        <>
          <M3Fab icon="build" label="Wheel Tools" onClick={onMenuPressed} data-testid="wheel-tools-button" />
          <HorizontalSpacer />
        </>
      ) : null}
      <div className="floating-navigation__column">
        <M3Fab icon="arrowUpward" label="Turn up" onClick={onUpPressed} data-testid="turn-up-button" />
        <VerticalSpacer />
        <M3Fab
          icon="arrowDownward"
          label="Turn down"
          onClick={onDownPressed}
          data-testid="turn-down-button"
        />
      </div>
    </div>
  );
});
