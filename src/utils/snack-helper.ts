/** A message handed to the presenter: it can be asked to stay its full time again. */
export interface ShownSnack {
  /** The same message was asked for again while it is up: it stays its full time from now. */
  renew(): void;
}

/** What shows one transient message: the app's message element, handed in by the entry point. */
export type SnackPresenter = (options: {
  message: string;
  background?: string;
  /** Called once the message starts to leave the screen, for good: from then on the same words are news again. */
  onLeaving?: () => void;
  /** Called once the message has gone from the screen. */
  onClosed?: () => void;
}) => ShownSnack | undefined;

/** Material red, for the one error message. */
const ERROR_RED = "#F44336";

interface Pending {
  readonly message: string;
  readonly background?: string;
  shown?: ShownSnack | undefined;
}

let _loadPresenter: (() => Promise<SnackPresenter>) | null = null;
let _presenter: Promise<SnackPresenter> | null = null;
/** Messages shown before a presenter was handed in, in order. */
const _waiting: { entry: string; pending: Pending }[] = [];
// The messages showing or waiting to show. A failure that repeats with every keystroke would otherwise queue one
// message per key and keep the user reading the same words long after they stopped typing; the repeat keeps the
// message up instead, so that the last attempt is answered as fully as the first.
const _pending = new Map<string, Pending>();

const entryOf = (message: string, background?: string) => `${background ?? ""}\u0000${message}`;

function enqueue(message: string, background?: string): void {
  const entry = entryOf(message, background);
  const already = _pending.get(entry);
  if (already) {
    already.shown?.renew();
    return;
  }
  const pending: Pending = { message, ...(background ? { background } : {}) };
  _pending.set(entry, pending);
  present(entry, pending);
}

function present(entry: string, pending: Pending): void {
  if (!_loadPresenter) {
    _waiting.push({ entry, pending });
    return;
  }
  // A repeat asked for while this one fades out is shown after it, not lost with it: the entry is free again as
  // the message starts to go, and the fade's end leaves a repeat that already waits alone.
  const done = () => {
    if (_pending.get(entry) === pending) _pending.delete(entry);
  };
  const { message, background } = pending;
  _presenter ??= _loadPresenter();
  // Messages keep their order: each waits on the same load, then on the one before it in the element's queue.
  void _presenter.then(
    (show) => {
      pending.shown = show({
        message,
        ...(background ? { background } : {}),
        onLeaving: done,
        onClosed: done,
      });
    },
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
    for (const { entry, pending } of _waiting.splice(0)) present(entry, pending);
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
