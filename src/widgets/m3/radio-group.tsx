import type { RadioGroup } from "mdui/components/radio-group.js";
import { type ReactNode, useEffect, useRef } from "react";
import { useInnerAttributes } from "./inner-attributes";
import { useEvent } from "./use-event";
import "./mdui-elements";
import "mdui/components/radio.js";
import "mdui/components/radio-group.js";
import "./touch-target.css";

const HIDDEN = { "aria-hidden": "true" } as const;

export interface M3RadioGroupProps<V extends string> {
  value: V;
  onChange: (value: V) => void;
  options: readonly { value: V; label: string }[];
  "aria-label"?: string;
}

/** A vertical group of radio choices. */
export function M3RadioGroup<V extends string>({ value, onChange, options, ...rest }: M3RadioGroupProps<V>) {
  const ref = useRef<RadioGroup>(null);
  // mdui keeps a hidden radio input of its own for form checks; it is no control of the user's, so it is kept out of
  // what screen readers see (the choices themselves carry their names).
  useInnerAttributes(ref, "input.input", HIDDEN);
  useEvent(ref, "change", () => {
    const group = ref.current;
    if (!group) return;
    const chosen = options.find((option) => option.value === group.value);
    // Keep the shown choice tied to the owner's value until it changes it.
    group.value = value;
    if (chosen && chosen.value !== value) onChange(chosen.value);
  });
  useEffect(() => {
    if (ref.current && ref.current.value !== value) ref.current.value = value;
  }, [value]);
  return (
    <mdui-radio-group ref={ref} value={value} style={{ display: "flex", flexDirection: "column" }} {...rest}>
      {options.map(
        (option): ReactNode => (
          // mdui lays its radios out inline inside a fieldset; each takes a line of its own here.
          <mdui-radio key={option.value} value={option.value} style={{ display: "flex" }}>
            {option.label}
          </mdui-radio>
        ),
      )}
    </mdui-radio-group>
  );
}
