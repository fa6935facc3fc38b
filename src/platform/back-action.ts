import { useEffect, useRef } from "react";

/**
 * The system back action (the browser's back button, a phone's back gesture). Whatever is open on top of a
 * page, a side panel or a dialog, claims it while open, so that back closes that first.
 */
export interface BackAction {
  /**
   * The next back action runs `onBack` instead of leaving. Call the returned release when the claimant closes by
   * other means; after `onBack` has run, the release does nothing.
   */
  claim(onBack: () => void): () => void;
}

interface Claim {
  readonly onBack: () => void;
  live: boolean;
}

const STATE_KEY = "rotavelBackDepth";

function depthOf(state: unknown): number {
  if (typeof state !== "object" || state === null) return 0;
  const depth = (state as Record<string, unknown>)[STATE_KEY];
  return typeof depth === "number" && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Backed by the session history: each claim pushes an entry, so the browser's back pops it and fires
 * `popstate` instead of leaving the app; a claimant closed by other means takes its entry back with
 * `history.go`. History moves are asynchronous, so they run one after another: an entry pushed while our own
 * step back is still under way waits for it, and the `popstate` of our own steps is not taken for the user's.
 */
export class HistoryBackAction implements BackAction {
  private readonly _claims: Claim[] = [];
  private readonly _queue: (() => void)[] = [];
  private _ownPops = 0;
  private _listening = false;

  constructor(
    private readonly _history: History,
    private readonly _window: Pick<Window, "addEventListener">,
  ) {}

  claim(onBack: () => void): () => void {
    this._listen();
    const claim: Claim = { onBack, live: true };
    this._claims.push(claim);
    const depth = this._claims.length;
    this._run(() => this._history.pushState({ [STATE_KEY]: depth }, ""));
    return () => this._release(claim);
  }

  private _release(claim: Claim): void {
    if (!claim.live) return;
    claim.live = false;
    // An entry under a live one cannot be taken out of the history; it goes when the ones above it go.
    let steps = 0;
    while (this._claims.length > 0 && !this._claims[this._claims.length - 1]?.live) {
      this._claims.pop();
      steps++;
    }
    if (steps > 0) {
      this._run(() => {
        this._ownPops++;
        this._history.go(-steps);
      });
    }
  }

  private _run(step: () => void): void {
    if (this._ownPops > 0) this._queue.push(step);
    else step();
  }

  private _listen(): void {
    if (this._listening) return;
    this._listening = true;
    this._window.addEventListener("popstate", (event) => this._onPopState(event as PopStateEvent));
  }

  private _onPopState(event: PopStateEvent): void {
    if (this._ownPops > 0) {
      this._ownPops--;
      while (this._ownPops === 0 && this._queue.length > 0) this._queue.shift()?.();
      return;
    }
    const depth = depthOf(event.state);
    const closed: Claim[] = [];
    while (this._claims.length > depth) {
      const claim = this._claims.pop();
      if (claim?.live) {
        claim.live = false;
        closed.push(claim);
      }
    }
    for (const claim of closed) claim.onBack();
  }
}

/** Claims kept in memory, for tests: `back()` plays the user's back action. */
export class MemoryBackAction implements BackAction {
  private readonly _claims: Claim[] = [];

  claim(onBack: () => void): () => void {
    const claim: Claim = { onBack, live: true };
    this._claims.push(claim);
    return () => {
      claim.live = false;
      const index = this._claims.indexOf(claim);
      if (index >= 0) this._claims.splice(index, 1);
    };
  }

  /** Whether a claimant took the back action (false: it would leave the app). */
  back(): boolean {
    const claim = this._claims.pop();
    if (!claim) return false;
    claim.live = false;
    claim.onBack();
    return true;
  }

  get claims(): number {
    return this._claims.length;
  }
}

let _current: BackAction | null = null;

function current(): BackAction {
  _current ??=
    typeof window !== "undefined" && window.history
      ? new HistoryBackAction(window.history, window)
      : new MemoryBackAction();
  return _current;
}

/** The app's back action. */
export const backAction: BackAction = {
  claim: (onBack) => current().claim(onBack),
};

/** Replaces the service behind `backAction` (tests). */
export function setBackAction(service: BackAction): void {
  _current = service;
}

/** While `active`, the back action runs `onBack` (the latest one given) instead of leaving the page. */
export function useBackAction(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active) return undefined;
    return backAction.claim(() => latest.current());
  }, [active]);
}
