import { clipboard } from "../../platform/clipboard";
import { SnackHelper } from "../../utils/snack-helper";

export const COPIED_TEXT = "Text copied to clipboard!";
export const COPY_FAILED_TEXT = "Could not copy the text to the clipboard!";

/** Copies the text as it is and says so once the clipboard has taken it (or that it refused). */
export function copyToClipboard(text: string): void {
  clipboard.setText(text).then(
    () => SnackHelper.show(COPIED_TEXT),
    () => SnackHelper.show(COPY_FAILED_TEXT),
  );
}
