/** What shows one transient message: the app's message element, handed in by the entry point. */
export type SnackPresenter = (options: {
  message: string;
  background?: string;
  /** Called once the message has gone from the screen. */
  onClosed?: () => void;
}) => void;

/** Material red, for the one error message. */
const ERROR_RED = "#F44336";

let _loadPresenter: (() => Promise<SnackPresenter>) | null = null;
let _presenter: Promise<SnackPresenter> | null = null;
/** Messages shown before a presenter was handed in, in order. */
const _waiting: { message: string; background?: string }[] = [];
// The messages showing or waiting to show. A failure that repeats with every keystroke would otherwise queue one
// message per key and keep the user reading the same words long after they stopped typing.
const _pending = new Set<string>();

const entryOf = (message: string, background?: string) => `${background ?? ""}\u0000${message}`;

function enqueue(message: string, background?: string): void {
  const entry = entryOf(message, background);
  if (_pending.has(entry)) return;
  _pending.add(entry);
  present(entry, { message, ...(background ? { background } : {}) });
}

function present(entry: string, options: { message: string; background?: string }): void {
  if (!_loadPresenter) {
    _waiting.push(options);
    return;
  }
  const done = () => _pending.delete(entry);
  _presenter ??= _loadPresenter();
  // Messages keep their order: each waits on the same load, then on the one before it in the element's queue.
  void _presenter.then(
    (show) => show({ ...options, onClosed: done }),
    () => {
      _presenter = null;
      done();
    },
  );
}

/**
 * Transient messages at the bottom of the screen; one shown while another is up waits for it to go, and one that
 * is already showing or waiting is not queued again.
 */
export const SnackHelper = {
  /**
   * Hands in what shows the messages. It is loaded on the first message, so the message element stays out of
   * the first load; messages shown before this call wait for it.
   */
  usePresenter(load: () => Promise<SnackPresenter>): void {
    _loadPresenter = load;
    _presenter = null;
    for (const options of _waiting.splice(0)) present(entryOf(options.message, options.background), options);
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
