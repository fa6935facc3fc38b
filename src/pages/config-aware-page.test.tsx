// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeStoredText } from "../model/config-text";
import type { WheelConfig } from "../model/wheel-config";
import { Persistence, WHEEL_CONFIG_KEY } from "../persistence/persistence";
import { MemoryPreferences } from "../platform/preferences";
import { SnackHelper } from "../utils/snack-helper";
import {
  CHANGED_ELSEWHERE_TEXT,
  ConfigAwarePage,
  LOAD_FAILED_TEXT,
  type OnConfigChanged,
  SAVE_FAILED_TEXT,
} from "./config-aware-page";

// `Persistence` is one object shared by all tests here, so a configuration loaded or saved in one
// must not reach the next.
beforeEach(() => Persistence._resetForTests());
// Takes the rendered page out of the document; a leftover one would make the single-match queries
// of the next test fail.
afterEach(cleanup);

function Page({ config }: { config: WheelConfig }) {
  return <div data-testid="page">{config.alphabet}</div>;
}

describe("ConfigAwarePage", () => {
  it("shows nothing while the store answers, then the page built from the configuration", async () => {
    // Set by the mocked `getStore`; calling it lets the store answer, which gives the test a
    // moment at which the load is surely still pending.
    let open: (() => void) | undefined;
    const preferences = new MemoryPreferences();
    // Bound before the spy is put in place, so the mock reaches the real method instead of calling
    // itself.
    const getStore = preferences.getStore.bind(preferences);
    vi.spyOn(preferences, "getStore").mockImplementation(
      () => new Promise((resolve) => (open = () => resolve(getStore()))),
    );
    Persistence.usePreferences(preferences);
    const { container } = render(<ConfigAwarePage pageBuilder={(config) => <Page config={config} />} />);
    expect(container.innerHTML).toBe("");
    // Awaiting `act` lets the promise chain behind the load run and React apply the new state.
    await act(async () => open?.());
    expect((await screen.findByTestId("page")).textContent).toBe(Persistence.defaultWheelConfig.alphabet);
  });

  it("shows the failure text when the store cannot be opened", async () => {
    Persistence.usePreferences(new MemoryPreferences({ failGetStore: true }));
    render(<ConfigAwarePage pageBuilder={(config) => <Page config={config} />} />);
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
  });

  it.each([
    ["the page", {}, "page"],
    ["the failure text", { failGetStore: true }, "alert"],
  ] as const)("tells its owner once %s is in the document", async (_what, options, shown) => {
    Persistence.usePreferences(new MemoryPreferences(options));
    // Filled at the moment of each call. Looking at the document only after the test has settled
    // would also accept a call that came too early.
    const inDocument: boolean[] = [];
    const onSettled = vi.fn(() => {
      inDocument.push(
        document.querySelector(shown === "page" ? '[data-testid="page"]' : '[role="alert"]') !== null,
      );
    });
    render(<ConfigAwarePage pageBuilder={(config) => <Page config={config} />} onSettled={onSettled} />);
    // The load answers through a promise, so directly after the first render the state is still
    // pending.
    expect(onSettled).not.toHaveBeenCalled();
    await act(async () => undefined);
    // One entry proves a single call, and its value `true` proves that the page or the alert was
    // already there.
    expect(inDocument).toEqual([true]);
  });

  it("loads once per instance, however often it is drawn", async () => {
    const preferences = new MemoryPreferences();
    Persistence.usePreferences(preferences);
    const builder = (config: WheelConfig) => <Page config={config} />;
    const { rerender } = render(<ConfigAwarePage key="0" pageBuilder={builder} />);
    await screen.findByTestId("page");
    // The same key keeps the instance and its `useState` initialiser does not run again, so the
    // count stays at 1. The new key below makes a new instance, which loads for the second time.
    rerender(<ConfigAwarePage key="0" pageBuilder={builder} />);
    expect(preferences.getStoreCalls).toBe(1);
    rerender(<ConfigAwarePage key="1" pageBuilder={builder} />);
    await screen.findByTestId("page");
    expect(preferences.getStoreCalls).toBe(2);
  });

  it("saves a change at once and tells the user when the write fails", async () => {
    const preferences = new MemoryPreferences({ failWrites: true });
    Persistence.usePreferences(preferences);
    const show = vi.spyOn(SnackHelper, "show").mockImplementation(() => undefined);
    let changed: OnConfigChanged | undefined;
    render(
      <ConfigAwarePage
        pageBuilder={(config, onConfigChanged) => {
          // Hands the callback out of the render, so the test can report a change as a page would.
          changed = onConfigChanged;
          return <Page config={config} />;
        }}
      />,
    );
    await screen.findByTestId("page");
    const edited = Persistence.defaultWheelConfig.copyWith({ alphabet: "ABC" });
    await act(async () => changed?.(edited));
    // The identical object comes back although the write fails: the edit is current for this
    // session, while the line below shows that nothing reached the store.
    expect(await Persistence.load()).toBe(edited);
    expect(preferences.entries.has(WHEEL_CONFIG_KEY)).toBe(false);
    // The message is sent from the rejection handler of the save, which may run after `act` has
    // returned, hence the wait.
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith(SAVE_FAILED_TEXT));
  });

  it("builds the page anew from what another window saved, and says so", async () => {
    const preferences = new MemoryPreferences();
    Persistence.usePreferences(preferences);
    const show = vi.spyOn(SnackHelper, "show").mockImplementation(() => undefined);
    render(<ConfigAwarePage pageBuilder={(config) => <Page config={config} />} />);
    const before = await screen.findByTestId("page");
    // Its alphabet has to differ from the default one, or the search below would already match the
    // old page.
    const greek = Persistence.basic12WheelConfig;
    // Stands for a write by another window: the stored text changes without going through
    // `Persistence.save` here.
    await act(async () => preferences.writeElsewhere(WHEEL_CONFIG_KEY, writeStoredText(greek)));
    const after = await screen.findByText(greek.alphabet);
    // A different element proves that the page was mounted anew under a new key; a mere redraw
    // would have kept the element and changed its text.
    expect(after).not.toBe(before);
    expect(show).toHaveBeenCalledWith(CHANGED_ELSEWHERE_TEXT);
  });
});
