// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** mdui's fade-out before a closed message is gone. */
const FADE_OUT_MS = 200;

interface Options {
  message: string;
  action?: string;
  onActionClick?: () => void;
  onClose?: () => void;
  onClosed?: () => void;
}

// mdui's own function writes `message` with innerHTML, as this stand-in does; happy-dom cannot lay out the real one.
// It opens the message at once and tells of its close after the fade-out.
const bars: (HTMLElement & { open: boolean; action?: () => void })[] = [];
vi.mock("mdui/functions/snackbar.js", () => ({
  snackbar: (options: Options) => {
    const bar = Object.assign(document.createElement("div"), {
      placement: "bottom",
    }) as unknown as HTMLElement & {
      open: boolean;
      action?: () => void;
    };
    let open = true;
    Object.defineProperty(bar, "open", {
      get: () => open,
      set: (value: boolean) => {
        // Only the change from open to closed reports, so closing twice cannot call the callbacks
        // twice. The later call goes through a timer, which the fake clock drives.
        if (!value && open) {
          options.onClose?.();
          setTimeout(() => options.onClosed?.(), FADE_OUT_MS);
        }
        open = value;
      },
    });
    // The click is reported before the close: snackbar.ts must already know the action was taken
    // when onClose asks whether the message comes back.
    bar.action = () => {
      options.onActionClick?.();
      bar.open = false;
    };
    bar.innerHTML = options.message;
    document.body.append(bar);
    bars.push(bar);
    return bar;
  },
}));
vi.mock("./mdui-elements", () => ({}));

const { SHORTEST_DELAY_MS, showM3Snackbar } = await import("./snackbar");

/**
 * A bar counts as closed from the start of its fade-out, though it stays in `bars`, which keeps
 * the order of all bars shown.
 */
const openTexts = () => bars.filter((bar) => bar.open).map((bar) => bar.textContent);

describe("showM3Snackbar", () => {
  beforeEach(() => vi.useFakeTimers());
  // The queue lives in the module and outlasts a test. Running the timers out empties it, and must
  // happen while they are still the fake ones.
  afterEach(async () => {
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    bars.length = 0;
  });

  it("shows the message as plain text, never as markup", () => {
    showM3Snackbar({ message: '<img src=x onerror="alert(1)">Hi' });
    const bar = bars[0];
    expect(bar?.textContent).toBe('<img src=x onerror="alert(1)">Hi');
    expect(bar?.querySelector("img")).toBeNull();
  });

  it("gives way early to a message that waits, which then shows within a second; each in turn, none lost", async () => {
    showM3Snackbar({ message: "Preset: M94 loaded!" });
    await vi.advanceTimersByTimeAsync(100);
    showM3Snackbar({ message: "Import successful!" });
    showM3Snackbar({ message: "Third" });
    expect(openTexts()).toEqual(["Preset: M94 loaded!"]);
    // The first message closes at 700 ms and is gone at 900. With 100 ms already past, this step
    // of 800 lands there, just as the second appears.
    await vi.advanceTimersByTimeAsync(SHORTEST_DELAY_MS + FADE_OUT_MS - 100);
    expect(openTexts()).toEqual(["Import successful!"]);
    await vi.advanceTimersByTimeAsync(SHORTEST_DELAY_MS + FADE_OUT_MS);
    expect(openTexts()).toEqual(["Third"]);
    // The last one, with none behind it, stays its full time.
    await vi.advanceTimersByTimeAsync(4000);
    expect(openTexts()).toEqual(["Third"]);
    await vi.runAllTimersAsync();
    expect(bars.map((bar) => bar.textContent)).toEqual([
      "Preset: M94 loaded!",
      "Import successful!",
      "Third",
    ]);
  });

  it("keeps a message up its full time again when it is asked for again, and tells when it starts to leave", async () => {
    const onLeaving = vi.fn();
    const shown = showM3Snackbar({ message: "Import failed!", onLeaving });
    await vi.advanceTimersByTimeAsync(4900);
    // Renewing at 4900 moves the close from 5000 to 9900, so the message is still up at 9800 and
    // leaves 100 ms later.
    shown.renew();
    await vi.advanceTimersByTimeAsync(4900);
    expect(openTexts()).toEqual(["Import failed!"]);
    expect(onLeaving).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(openTexts()).toEqual([]);
    expect(onLeaving).toHaveBeenCalledOnce();
  });

  it("brings back an offer cut short before the user could take it, but not one taken", async () => {
    const onAction = vi.fn();
    showM3Snackbar({ message: "A new version is available.", action: "Reload", onAction });
    showM3Snackbar({ message: "Text copied to clipboard!" });
    // The offer is cut short at 700 ms and queued again behind the second message. That one is
    // hurried too but has no action, so it does not return.
    await vi.runAllTimersAsync();
    expect(bars.map((bar) => bar.textContent)).toEqual([
      "A new version is available.",
      "Text copied to clipboard!",
      "A new version is available.",
    ]);
    showM3Snackbar({ message: "A new version is available.", action: "Reload", onAction });
    // The three bars from before are still in the list, so the new offer is at index 3. Taking it
    // marks it as closing, and the message after it no longer cuts it short.
    bars[3]?.action?.();
    showM3Snackbar({ message: "Saved" });
    await vi.runAllTimersAsync();
    expect(onAction).toHaveBeenCalledOnce();
    expect(bars.slice(3).map((bar) => bar.textContent)).toEqual(["A new version is available.", "Saved"]);
  });
});
