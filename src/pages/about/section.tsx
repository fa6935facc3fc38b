import { typescale } from "./typescale";
import { WidgetSection } from "./widget-section";

export interface SectionProps {
  title: string;
  /** Plain text; a line break starts a new line, a blank line a new paragraph. */
  text: string;
}

/** A heading and a text in the medium body style. */
export function Section({ title, text }: SectionProps) {
  return (
    <WidgetSection title={title}>
      <p style={{ ...typescale("body-medium"), whiteSpace: "pre-line" }}>{text}</p>
    </WidgetSection>
  );
}
