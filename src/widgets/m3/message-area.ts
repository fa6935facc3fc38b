import { useSyncExternalStore } from "react";

/** Where the transient message showing stands, in the window's CSS pixels. */
export interface MessageRect {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

let _shown: MessageRect | null = null;
const _listeners = new Set<() => void>();

const same = (a: MessageRect | null, b: MessageRect | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.top === b.top &&
    a.bottom === b.bottom &&
    a.left === b.left &&
    a.right === b.right);

/**
 * The place of the message on screen, for what must keep clear of it (the floating buttons, as a scaffold moves
 * them up). Kept apart from the message element itself, which loads only with the first message.
 */
export const MessageArea = {
  get(): MessageRect | null {
    return _shown;
  },
  /** The message showing now stands here; null once it has gone. */
  set(rect: MessageRect | null): void {
    if (same(rect, _shown)) return;
    _shown = rect;
    for (const listener of _listeners) listener();
  },
  subscribe(listener: () => void): () => void {
    _listeners.add(listener);
    return () => _listeners.delete(listener);
  },
};

/** The place of the message showing, or null while none shows; the component is drawn again as it changes. */
export function useMessageArea(): MessageRect | null {
  return useSyncExternalStore(MessageArea.subscribe, MessageArea.get, () => null);
}

/** How far a box must move up to stand `gap` px clear above the message, when they share a column of the window. */
export function liftClearOf(box: MessageRect, message: MessageRect | null, gap: number): number {
  if (!message || box.right <= message.left || box.left >= message.right) return 0;
  return Math.max(0, box.bottom + gap - message.top);
}

/** An open dialog's panel and its row of actions (null when it has none). */
export interface DialogRects {
  readonly panel: MessageRect;
  readonly actions: MessageRect | null;
}

const overlap = (a: MessageRect, b: MessageRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Where a message goes while a dialog is open, given where it would stand at the window's bottom and at its top:
 * clear of the dialog if it can be, else clear of the dialog's actions; at the bottom when either will do.
 */
export function messagePlacement(
  atBottom: MessageRect,
  atTop: MessageRect,
  dialog: DialogRects | null,
): "bottom" | "top" {
  if (!dialog || !overlap(atBottom, dialog.panel)) return "bottom";
  if (!overlap(atTop, dialog.panel)) return "top";
  const { actions } = dialog;
  return actions && overlap(atBottom, actions) && !overlap(atTop, actions) ? "top" : "bottom";
}
