import { memo, useLayoutEffect, useRef, useState } from "react";
import { useWindowSize } from "../../utils/responsive-utils";
import { HorizontalSpacer, VerticalSpacer } from "../../utils/spacers";
import { M3Fab } from "../../widgets/m3/fab";
import { liftClearOf, useMessageArea } from "../../widgets/m3/message-area";

/** The buttons' margin, kept above a message as at the page's edge. */
const MARGIN = 16;

export interface FloatingNavigationProps {
  showMenuButton: boolean;
  onMenuPressed: () => void;
  onUpPressed: () => void;
  onDownPressed: () => void;
}

/**
 * The floating buttons in the page's bottom right corner: the tools button (phones only), then up over down,
 * which turn every disk one character back or on. While a message shows under them they stand above it, as a
 * scaffold moves them. Not drawn again with the page, on every report of the wheel.
 */
export const FloatingNavigation = memo(function FloatingNavigation({
  showMenuButton,
  onMenuPressed,
  onUpPressed,
  onDownPressed,
}: FloatingNavigationProps) {
  const ref = useRef<HTMLDivElement>(null);
  const message = useMessageArea();
  const windowSize = useWindowSize();
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const buttons = ref.current;
    const page = buttons?.offsetParent?.getBoundingClientRect();
    if (!buttons || !page) return;
    // Where they rest: the layout's own offsets, which leave out the lift and any move still under way.
    const top = page.top + buttons.offsetTop;
    const left = page.left + buttons.offsetLeft;
    const resting = { top, bottom: top + buttons.offsetHeight, left, right: left + buttons.offsetWidth };
    setLift(liftClearOf(resting, message, MARGIN));
  }, [message, windowSize]);
  return (
    <div
      ref={ref}
      className="floating-navigation"
      style={lift > 0 ? { transform: `translateY(${-lift}px)` } : undefined}
      data-testid="floating-navigation"
    >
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
