/** What shows one transient message: the app's message element, handed in by the entry point. */
export type SnackPresenter = (options: { message: string; background?: string }) => void;

/** Material red, for the one error message. */
const ERROR_RED = "#F44336";

let _loadPresenter: (() => Promise<SnackPresenter>) | null = null;
let _presenter: Promise<SnackPresenter> | null = null;
/** Messages shown before a presenter was handed in, in order. */
const _waiting: { message: string; background?: string }[] = [];

function enqueue(message: string, background?: string): void {
  const options = { message, ...(background ? { background } : {}) };
  if (!_loadPresenter) {
    _waiting.push(options);
    return;
  }
  _presenter ??= _loadPresenter();
  // Messages keep their order: each waits on the same load, then on the one before it in the element's queue.
  void _presenter.then(
    (present) => present(options),
    () => {
      _presenter = null;
    },
  );
}

/** Transient messages at the bottom of the screen; one shown while another is up waits for it to go. */
export const SnackHelper = {
  /**
   * Hands in what shows the messages. It is loaded on the first message, so the message element stays out of
   * the first load; messages shown before this call wait for it.
   */
  usePresenter(load: () => Promise<SnackPresenter>): void {
    _loadPresenter = load;
    _presenter = null;
    for (const options of _waiting.splice(0)) enqueue(options.message, options.background);
  },
  /** White text on the theme's primary colour. */
  show(text: string): void {
    enqueue(text);
  },
  /** "Import failed!" in white on red. */
  showError(): void {
    enqueue("Import failed!", ERROR_RED);
  },
};
