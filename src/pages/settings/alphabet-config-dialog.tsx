/*
 * Opens the shared characters dialog for an alphabet: `checkAlphabet` runs when Save is pressed,
 * and `onSave` gets the typed text only if that check returns null; Cancel just closes.
 */
import { checkAlphabet } from "../../model/alphabet-check";
import { CharactersDialog } from "./characters-dialog";
import { showDialog } from "./dialog-host";

/** The dialog in which the alphabet is typed by hand. */
export const AlphabetConfigDialog = {
  show(alphabet: string, onSave: (alphabet: string) => void): void {
    showDialog((props) => (
      <CharactersDialog
        {...props}
        title="Edit alphabet"
        text="Please enter all characters that should be included in the alphabet"
        initial={alphabet}
        check={checkAlphabet}
        onSave={onSave}
      />
    ));
  },
};
