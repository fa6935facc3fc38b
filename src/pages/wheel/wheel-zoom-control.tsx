import { memo, useRef } from "react";
import { M3IconButton } from "../../widgets/m3/icon-button";
import type { WheelView, ZoomState } from "../../widgets/wheel";

export interface WheelZoomControlProps {
  view: WheelView;
  /** The view's zoom and its limit, as last rendered. */
  state: ZoomState;
}

/** Finger-sized: 48 x 48 px, drawn as large as it takes a tap. */
const BUTTON_STYLE = { width: 48, height: 48 } as const;

/**
 * The buttons that zoom the wheel out and in, one step at a time about the middle of the view; shown where the
 * wheel can be zoomed at all (its disks would otherwise be drawn too narrow to read).
 */
export const WheelZoomControl = memo(function WheelZoomControl({ view, state }: WheelZoomControlProps) {
  const ref = useRef<HTMLDivElement>(null);
  // A button at its limit is disabled, which would drop the keyboard's focus: it goes to the other one.
  const press = (zoom: () => void, atLimit: () => boolean, other: string) => {
    zoom();
    if (!atLimit()) return;
    const next = ref.current?.querySelector<HTMLElement>(`[aria-label="${other}"]`);
    if (next && ref.current?.contains(document.activeElement)) next.focus();
  };
  if (state.maxZoom <= 1) return null;
  return (
    <div ref={ref} className="wheel-zoom-control" data-testid="wheel-zoom-control">
      <M3IconButton
        icon="zoomOut"
        tooltip="Zoom out"
        variant="tonal"
        style={BUTTON_STYLE}
        disabled={state.zoom <= 1}
        onClick={() =>
          press(
            () => view.zoomOut(),
            () => !view.canZoomOut,
            "Zoom in",
          )
        }
      />
      <M3IconButton
        icon="zoomIn"
        tooltip="Zoom in"
        variant="tonal"
        style={BUTTON_STYLE}
        disabled={state.zoom >= state.maxZoom}
        onClick={() =>
          press(
            () => view.zoomIn(),
            () => !view.canZoomIn,
            "Zoom out",
          )
        }
      />
    </div>
  );
});
