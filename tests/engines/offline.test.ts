import { wheelPainted } from "./app";
import { ENGINE, expect, test } from "./session";
import { serveBuild } from "./static-server";
import { byTestId, byText, poll } from "./ui";

test("once loaded, the app starts from its service worker with the server gone", async ({ ui }) => {
  // A server of its own, to be stopped. Firefox tells its errors over the driver; only WebKit needs the probe
  // (which itself is not kept for offline use).
  const server = await serveBuild(process.env.E2E_OUT_DIR ?? "dist", 0, ENGINE === "webkit");
  try {
    await ui.browser.resize(1280, 800);
    await ui.browser.goto(`${server.origin}/`);
    await wheelPainted(ui);
    await ui.browser.evaluate(() => navigator.serviceWorker.ready.then(() => null));
    // A page loaded before its worker was installed is not run by it until it loads again.
    if (!(await ui.browser.evaluate(() => navigator.serviceWorker.controller !== null)))
      await ui.browser.reload();
    await poll(
      () => ui.browser.evaluate(() => navigator.serviceWorker.controller !== null),
      (controlled) => controlled,
      "page run by its service worker",
    );
    // What went wrong while online is read now: the page's record goes with the origin's storage.
    const online = await ui.browser.takeErrors();
    expect(online).toEqual([]);
  } finally {
    await server.close();
  }
  await ui.browser.reload();
  await wheelPainted(ui);
  expect(await ui.browser.evaluate(() => document.querySelectorAll('[role="spinbutton"]').length)).toBe(13);
  // The lazily loaded About page comes from the device as well.
  await ui.click(byText("nav button", "About"));
  await ui.shown(byTestId("about-column"));
});
