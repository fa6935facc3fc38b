import { clipboard } from "../platform/clipboard";
import { share } from "../platform/share";
import { SnackHelper } from "../utils/snack-helper";

export const COPIED_TEXT = "Text copied to clipboard!";
export const COPY_FAILED_TEXT = "Could not copy the text.";
export const SHARE_FAILED_TEXT = "Could not share the text.";

/** Copying and sharing a text the user sees, each followed by one message that says how it went. */
export const TextActions = {
  /** Copies the text as it is; a refused copy is said too, rather than claimed as done. */
  copy(text: string): void {
    clipboard.setText(text).then(
      () => SnackHelper.show(COPIED_TEXT),
      () => SnackHelper.show(COPY_FAILED_TEXT),
    );
  },
  /** Hands the text to the share sheet; where there is none, it is copied and the user is told. */
  share(text: string): void {
    share.shareText(text).then(
      (outcome) => {
        if (outcome === "copied") SnackHelper.show(COPIED_TEXT);
      },
      () => SnackHelper.show(SHARE_FAILED_TEXT),
    );
  },
};
