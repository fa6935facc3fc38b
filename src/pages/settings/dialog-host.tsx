import { type ReactNode, useCallback, useEffect, useSyncExternalStore } from "react";
import { useBackAction } from "../../platform/back-action";

/** What a hosted dialog is given: whether it is open, how to close it, and what to call once it has gone. */
export interface HostedDialogProps {
  open: boolean;
  close: () => void;
  onClosed: () => void;
}

type DialogRender = (props: HostedDialogProps) => ReactNode;

interface Entry {
  readonly id: number;
  readonly render: DialogRender;
  readonly open: boolean;
}

// Dialogs are opened by a `show` that returns at once, from handlers that hold no React context, so the open
// dialogs live here and the settings page's host draws them.
let _entries: readonly Entry[] = [];
let _nextId = 1;
const _listeners = new Set<() => void>();

function publish(entries: readonly Entry[]): void {
  _entries = entries;
  for (const listener of _listeners) listener();
}

function subscribe(listener: () => void): () => void {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}

const snapshot = () => _entries;

/** Opens a modal dialog over the settings page and returns at once. */
export function showDialog(render: DialogRender): void {
  publish([..._entries, { id: _nextId++, render, open: true }]);
}

function closeDialog(id: number): void {
  publish(_entries.map((entry) => (entry.id === id && entry.open ? { ...entry, open: false } : entry)));
}

function removeDialog(id: number): void {
  publish(_entries.filter((entry) => entry.id !== id));
}

function HostedDialog({ entry }: { entry: Entry }) {
  const close = useCallback(() => closeDialog(entry.id), [entry.id]);
  const onClosed = useCallback(() => removeDialog(entry.id), [entry.id]);
  // While open, the system back action closes the dialog instead of leaving the page.
  useBackAction(entry.open, close);
  return <>{entry.render({ open: entry.open, close, onClosed })}</>;
}

/** Draws the dialogs opened with showDialog; dialogs still open when the page goes are dropped with it. */
export function DialogHost() {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => () => publish([]), []);
  return (
    <>
      {entries.map((entry) => (
        <HostedDialog key={entry.id} entry={entry} />
      ))}
    </>
  );
}
