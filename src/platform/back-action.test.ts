/*
 * Checks that claims on the back action and the session history stay in step. A fake history
 * stands in for the browser's: pushes take effect at once, while moves wait until settle delivers
 * them as events. The tests can therefore claim or release while a move is still under way, then
 * look at the index and at which callbacks ran. The in-memory variant is tested at the end without
 * any history.
 */
import { describe, expect, it, vi } from "vitest";
import { HistoryBackAction, MemoryBackAction } from "./back-action";

/** A session history whose moves arrive later as popstate events, as the browser's do. */
class FakeHistory {
  /**
   * Starts with one entry, the page before any claim, so index 0 means that no claimed entry is
   * left behind.
   */
  readonly entries: unknown[] = [null];
  index = 0;
  private readonly _listeners: ((event: PopStateEvent) => void)[] = [];
  private readonly _pending: (() => void)[] = [];

  readonly window = {
    // The event name is ignored: whatever is registered here is called for each move.
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) => {
      this._listeners.push(listener);
    },
  } as unknown as Pick<Window, "addEventListener">;

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // Drops the entries ahead of the current one, as a browser does: with two entries and index 0,
    // a push replaces the second and moves to index 1. No event is sent.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }

  go(delta: number): void {
    this._pending.push(() => this._move(delta));
  }

  back(): void {
    this.go(-1);
  }

  /** Delivers the moves asked for so far. */
  settle(): void {
    // Checks the queue again after each move, so moves asked for by a listener are delivered as
    // well.
    while (this._pending.length > 0) this._pending.shift()?.();
  }

  private _move(delta: number): void {
    // Clamped at both ends, so a step back from index 0 stays there. The state is read afterwards,
    // so the event carries the entry arrived at.
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    const event = { state: this.state } as PopStateEvent;
    for (const listener of this._listeners) listener(event);
  }
}

function setUp() {
  const history = new FakeHistory();
  const backAction = new HistoryBackAction(history as unknown as History, history.window);
  return { history, backAction };
}

describe("HistoryBackAction", () => {
  it("gives an open panel its own entry, so back closes it and stays in the app", () => {
    const { history, backAction } = setUp();
    const onBack = vi.fn();
    backAction.claim(onBack);
    expect(history.entries).toHaveLength(2);
    history.back();
    history.settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(history.index).toBe(0);
  });

  it("takes the entry back when the claimant closes by other means, without calling it", () => {
    const { history, backAction } = setUp();
    const onBack = vi.fn();
    const release = backAction.claim(onBack);
    release();
    history.settle();
    expect(history.index).toBe(0);
    // Releasing also steps back and so sends an event, which must not be mistaken for the user
    // going back.
    expect(onBack).not.toHaveBeenCalled();
    release();
    history.settle();
    expect(history.index).toBe(0);
  });

  it("closes the most recent claimant first", () => {
    const { history, backAction } = setUp();
    const panel = vi.fn();
    const dialog = vi.fn();
    backAction.claim(panel);
    backAction.claim(dialog);
    history.back();
    history.settle();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(panel).not.toHaveBeenCalled();
    history.back();
    history.settle();
    expect(panel).toHaveBeenCalledTimes(1);
  });

  it("pushes a claim made while its own step back is under way after that step", () => {
    const { history, backAction } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    // Claims and releases at once, which leaves a step back pending. If the second claim's entry
    // were pushed before that step arrived, the step would leave the new entry again.
    backAction.claim(first)();
    backAction.claim(second);
    history.settle();
    // Counts only up to the current index, because entries ahead of it may remain: the start and
    // the second claim's entry.
    expect(history.entries.slice(0, history.index + 1)).toHaveLength(2);
    history.back();
    history.settle();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(history.index).toBe(0);
  });

  it("a claimant released under a live one goes with it", () => {
    const { history, backAction } = setUp();
    const below = vi.fn();
    const releaseBelow = backAction.claim(below);
    const releaseAbove = backAction.claim(vi.fn());
    // The lower entry cannot be taken out from under the upper one, so index 0 is expected only
    // once both are released.
    releaseBelow();
    releaseAbove();
    history.settle();
    expect(history.index).toBe(0);
    expect(below).not.toHaveBeenCalled();
  });
});

describe("MemoryBackAction", () => {
  it("plays back to the latest claimant and reports when nothing claims it", () => {
    const backAction = new MemoryBackAction();
    const onBack = vi.fn();
    backAction.claim(onBack);
    expect(backAction.back()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    // The first back used up the claim, so nothing is left to take the second.
    expect(backAction.back()).toBe(false);
  });
});
