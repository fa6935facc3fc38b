type SnackbarModule = typeof import("../widgets/m3/snackbar");

/** Material red, for the one error message. */
const ERROR_RED = "#F44336";

let _module: Promise<SnackbarModule> | null = null;

// The message element is needed only after an action, so it stays out of the first load.
function loadSnackbar(): Promise<SnackbarModule> {
  _module ??= import("../widgets/m3/snackbar");
  return _module;
}

function enqueue(message: string, background?: string): void {
  // Messages keep their order: each waits on the same load, then on the one before it in the element's queue.
  void loadSnackbar().then(
    ({ showM3Snackbar }) => showM3Snackbar({ message, ...(background ? { background } : {}) }),
    () => {
      _module = null;
    },
  );
}

/** Transient messages at the bottom of the screen; one shown while another is up waits for it to go. */
export const SnackHelper = {
  /** White text on the theme's primary colour. */
  show(text: string): void {
    enqueue(text);
  },
  /** "Import failed!" in white on red. */
  showError(): void {
    enqueue("Import failed!", ERROR_RED);
  },
};
