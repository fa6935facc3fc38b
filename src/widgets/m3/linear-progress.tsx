/*
 * Draws a progress bar from a fraction, giving the element and assistive technology the same whole
 * percentage.
 */
import "./mdui-elements";
import "mdui/components/linear-progress.js";

export interface M3LinearProgressProps {
  /** From 0 to 1. */
  value: number;
  "aria-label": string;
  "data-testid"?: string;
}

/** A bar that fills as work goes on. */
export function M3LinearProgress({ value, ...rest }: M3LinearProgressProps) {
  // Out-of-range values are clamped before rounding: 1.2 gives 100, 0.456 gives 46.
  const percent = Math.round(Math.min(Math.max(value, 0), 1) * 100);
  return (
    <mdui-linear-progress
      value={percent}
      max={100}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      {...rest}
    />
  );
}
