import type { SegmentedButtonGroup } from "mdui/components/segmented-button-group.js";
import { useEffect, useRef } from "react";
import { useInnerAttributes } from "./inner-attributes";
import { useEvent } from "./use-event";
import "./mdui-elements";
import { SegmentedButton } from "mdui/components/segmented-button.js";
import { widenTouchTarget } from "./touch-target";
import "mdui/components/segmented-button-group.js";

widenTouchTarget(SegmentedButton);

const HIDDEN = { "aria-hidden": "true" } as const;

export interface M3SegmentedButtonsProps<V extends string> {
  value: V;
  onChange: (value: V) => void;
  options: readonly { value: V; label: string }[];
  fullWidth?: boolean;
  "aria-label"?: string;
  "data-testid"?: string;
}

/** A row of segmented buttons of which exactly one is chosen. */
export function M3SegmentedButtons<V extends string>({
  value,
  onChange,
  options,
  fullWidth,
  ...rest
}: M3SegmentedButtonsProps<V>) {
  const ref = useRef<SegmentedButtonGroup>(null);
  // mdui keeps a hidden radio input of its own for form checks; it is no control of the user's, so it is kept out of
  // what screen readers see (the choices themselves carry their names).
  useInnerAttributes(ref, 'input[type="radio"]', HIDDEN);
  useEvent(ref, "change", (event) => {
    const group = ref.current;
    if (!group || event.target !== group) return;
    const chosen = options.find((option) => option.value === group.value);
    // mdui lets a second tap clear the choice; the owner's value stays shown until it changes it.
    group.value = value;
    if (chosen && chosen.value !== value) onChange(chosen.value);
  });
  useEffect(() => {
    if (ref.current && ref.current.value !== value) ref.current.value = value;
  }, [value]);
  return (
    <mdui-segmented-button-group
      ref={ref}
      selects="single"
      value={value}
      full-width={fullWidth || undefined}
      {...rest}
    >
      {options.map((option) => (
        <mdui-segmented-button key={option.value} value={option.value}>
          {option.label}
        </mdui-segmented-button>
      ))}
    </mdui-segmented-button-group>
  );
}
