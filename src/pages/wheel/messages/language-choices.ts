import { LANGUAGES } from "../../../model/cipher";
import type { LanguageChoice } from "./messages-state";

/** The plaintext's language as the user chooses it, "Detect" first. */
export const LANGUAGE_CHOICES: readonly { value: LanguageChoice; label: string }[] = [
  { value: "auto", label: "Detect" },
  ...LANGUAGES.map(({ code, name }) => ({ value: code, label: name })),
];
