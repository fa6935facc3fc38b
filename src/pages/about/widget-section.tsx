import { type ReactNode, useId } from "react";
import { typescale } from "./typescale";

export interface WidgetSectionProps {
  title: string;
  children: ReactNode;
}

/** A heading in the large headline style over any view, inset 32 px at both sides. */
export function WidgetSection({ title, children }: WidgetSectionProps) {
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} style={{ padding: "0 32px", textAlign: "left" }}>
      <h2 id={headingId} style={typescale("headline-large")}>
        {title}
      </h2>
      <div style={{ height: 16 }} />
      {children}
    </section>
  );
}
