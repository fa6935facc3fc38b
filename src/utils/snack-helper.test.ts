/*
 * Drives SnackHelper with fake presenters that record messages and keep the callbacks, so a test
 * decides when a message leaves or closes. The helper's state lives in its module and carries over
 * from test to test: the first test needs to run before any presenter is set, and a message never
 * closed still blocks the same words later, so each test uses its own.
 */
import { describe, expect, it, vi } from "vitest";
import { SnackHelper, type SnackPresenter } from "./snack-helper";

/**
 * A timer fires after the queued promise callbacks, so by then the presenter has loaded and taken
 * the waiting messages.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("SnackHelper", () => {
  it("shows messages given before the presenter once it is handed in, in order", async () => {
    const shown: string[] = [];
    SnackHelper.show("first");
    SnackHelper.showError();
    SnackHelper.usePresenter(async () => ({ message, background }) => {
      shown.push(background ? `${message} on ${background}` : message);
    });
    SnackHelper.show("last");
    await settle();
    expect(shown).toEqual(["first", "Import failed! on #F44336", "last"]);
  });

  // The message whose load failed is dropped, not retried; only the next one triggers the second
  // load.
  it("loads the presenter again for the next message when a load fails", async () => {
    const shown: string[] = [];
    let loads = 0;
    SnackHelper.usePresenter(() => {
      loads += 1;
      return loads === 1
        ? Promise.reject(new Error("offline"))
        : Promise.resolve<SnackPresenter>(({ message }) => {
            shown.push(message);
          });
    });
    SnackHelper.show("lost");
    await settle();
    SnackHelper.show("shown");
    await settle();
    expect(shown).toEqual(["shown"]);
  });

  it("does not queue a message that is showing or waiting, and shows it again once it has gone", async () => {
    const shown: string[] = [];
    const closers: (() => void)[] = [];
    SnackHelper.usePresenter(async () => ({ message, onClosed }) => {
      shown.push(message);
      if (onClosed) closers.push(onClosed);
    });
    for (let key = 0; key < 5; key++) SnackHelper.show("Could not save");
    SnackHelper.show("Other");
    await settle();
    expect(shown).toEqual(["Could not save", "Other"]);
    // Closes only "Could not save", so its repeat is shown while the one for "Other", still up, is
    // swallowed.
    closers.shift()?.();
    SnackHelper.show("Could not save");
    SnackHelper.show("Other");
    await settle();
    expect(shown).toEqual(["Could not save", "Other", "Could not save"]);
  });

  it("asks a message that is up to stay its full time again when it is asked for again", async () => {
    const renew = vi.fn();
    SnackHelper.usePresenter(async () => () => ({ renew }));
    SnackHelper.show("Copied");
    // The handle with renew exists only once the presenter has run; repeats before that would
    // renew nothing.
    await settle();
    SnackHelper.show("Copied");
    SnackHelper.show("Copied");
    expect(renew).toHaveBeenCalledTimes(2);
  });

  it("shows a message asked for again while it fades out once more after it, and only once", async () => {
    const shown: string[] = [];
    const leaving: (() => void)[] = [];
    const closers: (() => void)[] = [];
    SnackHelper.usePresenter(async () => ({ message, onLeaving, onClosed }) => {
      shown.push(message);
      if (onLeaving) leaving.push(onLeaving);
      if (onClosed) closers.push(onClosed);
    });
    SnackHelper.show("Saved");
    await settle();
    // Leaving frees the words, so the next call queues a new entry that the first one's onClosed
    // must not remove.
    leaving.shift()?.();
    SnackHelper.show("Saved");
    // The first one's fade ends: the repeat is still waiting, and a third is not queued behind it.
    closers.shift()?.();
    SnackHelper.show("Saved");
    await settle();
    expect(shown).toEqual(["Saved", "Saved"]);
  });
});
