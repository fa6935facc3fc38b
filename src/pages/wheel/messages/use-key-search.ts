import { useEffect, useRef } from "react";
import type { FindKeyPlan } from "./find-key-plan";
import { startKeySearch } from "./key-search";
import type { KeySearch, MessagesAction } from "./messages-state";

interface Running {
  readonly request: string;
  readonly stop: () => void;
}

/**
 * Runs the search the plan asks for, once per input: an answer (or a stop by the user) is kept with its request,
 * so showing the section again does not search again. A search still running when the input changes, or the
 * section goes, is stopped; gone, it is forgotten, so it starts afresh when the section is shown again.
 * Answers the function that stops the running search at the user's request.
 */
export function useKeySearch(
  plan: FindKeyPlan,
  search: KeySearch | null,
  dispatch: (action: MessagesAction) => void,
): () => void {
  const running = useRef<Running | null>(null);
  const dispatchRef = useRef(dispatch);
  dispatchRef.current = dispatch;
  const signature = plan.kind === "search" ? plan.signature : null;
  const wanted = signature !== null && search?.request !== signature;

  useEffect(() => {
    const current = running.current;
    if (current && current.request !== signature) {
      current.stop();
      running.current = null;
      _forget(dispatchRef.current, current.request);
    }
    if (!wanted || running.current || plan.kind !== "search") return;
    const request = plan.signature;
    const update = (next: (old: KeySearch | null) => KeySearch | null) =>
      dispatchRef.current({ type: "keySearch", update: next });
    const mine = (old: KeySearch | null) => old?.request === request;
    update(() => ({ request, status: "running", fraction: 0, bestSoFar: null, result: null }));
    const stop = startKeySearch(plan.request, {
      progress: ({ fraction, bestSoFar }) =>
        update((old) => (mine(old) && old ? { ...old, fraction, bestSoFar: bestSoFar ?? null } : old)),
      done: (result) => {
        running.current = null;
        update((old) =>
          mine(old) ? { request, status: "done", fraction: 1, bestSoFar: null, result } : old,
        );
      },
    });
    running.current = { request, stop };
  });

  useEffect(
    () => () => {
      const current = running.current;
      if (!current) return;
      current.stop();
      running.current = null;
      _forget(dispatchRef.current, current.request);
    },
    [],
  );

  return () => {
    const current = running.current;
    if (!current) return;
    current.stop();
    running.current = null;
    dispatchRef.current({
      type: "keySearch",
      update: (old) => (old?.request === current.request ? { ...old, status: "stopped" } : old),
    });
  };
}

/** A search stopped on the way, not by the user, leaves nothing behind. */
function _forget(dispatch: (action: MessagesAction) => void, request: string): void {
  dispatch({
    type: "keySearch",
    update: (old) => (old?.request === request && old.status === "running" ? null : old),
  });
}
