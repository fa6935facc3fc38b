/*
 * Lets the user pick the plaintext's language from a row of segmented buttons. The component keeps
 * no state: the parent passes the current value in and hears of a change through onChange.
 */
import { LANGUAGES } from "../../../model/cipher";
import { M3SegmentedButtons } from "../../../widgets/m3/segmented-buttons";
import type { LanguageChoice as Choice } from "./messages-state";

/**
 * Built once at load from the cipher model's languages, so a language added there appears here
 * too.
 */
const CHOICES: readonly { value: Choice; label: string }[] = [
  { value: "auto", label: "Detect" },
  ...LANGUAGES.map(({ code, name }) => ({ value: code, label: name })),
];

/** The plaintext's language, "Detect" first, under its label. */
export function LanguageChoice({
  value,
  onChange,
  testId,
}: {
  value: Choice;
  onChange: (language: Choice) => void;
  testId: string;
}) {
  return (
    <>
      <p className="messages__sublabel">Language</p>
      <M3SegmentedButtons
        value={value}
        onChange={onChange}
        options={CHOICES}
        fullWidth
        aria-label="Language"
        data-testid={testId}
      />
    </>
  );
}
