import { checkDisk } from "../../model/disk-check";
import { CharactersDialog } from "./characters-dialog";
import { showDialog } from "./dialog-host";

/** The dialog in which one disk's characters are typed, from top to bottom; the same for adding and editing. */
export const DiskConfigDialog = {
  show(
    alphabet: string,
    disk: string,
    equalAlphabetOnEachDisk: boolean,
    onSave: (disk: string) => void,
  ): void {
    showDialog((props) => (
      <CharactersDialog
        {...props}
        title="Edit disk"
        text="Please enter the disks character order"
        initial={disk}
        check={(text) => checkDisk(text, alphabet, equalAlphabetOnEachDisk)}
        onSave={onSave}
      />
    ));
  },
};
