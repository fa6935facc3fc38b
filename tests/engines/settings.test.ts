/*
 * Works the settings page as a user does and compares what it shows with what the app has stored:
 * presets, shuffling, export and import, the QR code and print views, the theme, and a reload.
 * Stored text and key fields are polled where a change may land later than the click or message
 * that announces it. Texts read at one step serve as the expected values of later ones, so the
 * order of steps within a test matters.
 */
import {
  button,
  centreRow,
  chip,
  closeDialogWith,
  field,
  goToSettings,
  iconButton,
  message,
  navButton,
  openApp,
  openDialog,
  storedText,
  wheelPainted,
} from "./app";
import { expect, test } from "./session";
import { byTestId, poll } from "./ui";

test("a preset loads; its export, imported after a reset, gives it back", async ({ ui }) => {
  await openApp(ui);
  await goToSettings(ui);
  await ui.click(chip("Basic-13"));
  await ui.shown(openDialog);
  expect(await ui.attribute(openDialog, "headline")).toBe("Please Note");
  await closeDialogWith(ui, "Ok");
  await message(ui, "Preset: Basic-13 loaded!");
  // With nothing stored, "{}" makes this fail as a plain assertion on a missing list, not as an
  // error on null.
  expect(JSON.parse((await storedText(ui)) ?? "{}").diskList).toHaveLength(13);
  await ui.click(iconButton("Shuffle"));
  await message(ui, "New cipher key was generated!");
  // Waits for a stored key other than 0 to 12 in order, so that `before` cannot be the preset as
  // it was before the shuffle.
  const before = await poll(
    () => storedText(ui),
    (text) => text !== null && JSON.parse(text).diskOrder.join(",") !== "0,1,2,3,4,5,6,7,8,9,10,11,12",
    "shuffled key stored",
  );

  await ui.click(button("Export"));
  await ui.shown(openDialog);
  const data = await ui.value(field("Data"));
  // The export is the stored JSON in base64. Both sides are parsed, so the order of properties and
  // the spacing do not count.
  expect(JSON.parse(Buffer.from(data, "base64").toString("utf8"))).toEqual(JSON.parse(before ?? ""));
  await closeDialogWith(ui, "Ok");

  await ui.click(button("Reset"));
  // The reset must have reached storage before the import; otherwise the later wait for `before`
  // could be met by the old text and prove nothing.
  await poll(
    () => storedText(ui),
    (text) => text !== before,
    "reset stored",
  );

  await ui.click(button("Import"));
  await ui.shown(openDialog);
  await ui.fill(field("Data"), data);
  await closeDialogWith(ui, "Import");
  await message(ui, "Import successful!");
  await poll(
    () => storedText(ui),
    (text) => text === before,
    "imported configuration stored",
  );
  expect(await ui.value(field("Cipher key"))).toBe(JSON.parse(before ?? "").diskOrder.join(","));
});

test("Show QR code shows the code with the configuration's fingerprint; Print disks opens the print view", async ({
  ui,
}) => {
  await openApp(ui);
  await goToSettings(ui);
  // Four groups of four digits or capitals, without I, L, O and U. The query is limited to the
  // Tools section because the dialog opened below shows a fingerprint as well.
  const { text: fingerprint } = await ui.until(
    { css: 'section[aria-label="Tools"] [data-testid="fingerprint"]' },
    (f) => /^[0-9A-HJKMNP-TV-Z]{4}( [0-9A-HJKMNP-TV-Z]{4}){3}$/.test(f.text),
    "fingerprint",
  );
  await ui.click(button("Show QR code"));
  const dialog = byTestId("qr-code-dialog");
  const code = await ui.shown({ css: '[data-testid="qr-code"]', within: dialog });
  expect(code.rect?.width).toBeGreaterThan(200);
  expect(await ui.text({ css: '[data-testid="fingerprint"]', within: dialog })).toBe(fingerprint);
  await closeDialogWith(ui, "Ok");

  await ui.click(button("Print disks"));
  const view = byTestId("print-view");
  await ui.shown(view);
  await ui.shown({ css: '[data-testid="print-strip"]', within: view });
  await ui.click({ css: 'mdui-button-icon[aria-label="Close"]', within: view });
  // The view has to leave the page altogether, not just be hidden.
  await ui.until(view, (f) => f.count === 0, "print view closed");
  await ui.shown(byTestId("fingerprint"));
});

test("the theme switch flips the theme", async ({ ui }) => {
  await openApp(ui);
  const themeClass = () =>
    ui.browser.evaluate(() =>
      document.documentElement.classList.contains("mdui-theme-dark") ? "dark" : "light",
    );
  const background = () => ui.browser.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const first = await themeClass();
  const firstBackground = await background();
  const themeSwitch = byTestId("theme-switch");
  // The test takes either theme as its start and works out the other from it.
  expect(await ui.attribute(themeSwitch, "aria-checked")).toBe(String(first === "dark"));
  await ui.click(themeSwitch);
  const flipped = first === "dark" ? "light" : "dark";
  await poll(themeClass, (now) => now === flipped, "theme");
  await ui.until(themeSwitch, (f) => f.attributes["aria-checked"] === String(flipped === "dark"), "switch");
  // The class alone would not show that the colours follow it, so the drawn background has to
  // change too.
  await poll(background, (now) => now !== firstBackground, "background");
  await ui.click(themeSwitch);
  await poll(themeClass, (now) => now === first, "theme back");
});

test("a reload keeps the configuration", async ({ ui }) => {
  await openApp(ui);
  await goToSettings(ui);
  await ui.click(chip("M94"));
  await ui.shown(openDialog);
  await closeDialogWith(ui, "Ok");
  await ui.click(iconButton("Shuffle"));
  await message(ui, "New cipher key was generated!");
  // Accepts the key once it has 25 entries and is no longer 0 to 24 in order, so the preset's own
  // key is not taken for the shuffled one.
  const key = await poll(
    () => ui.value(field("Cipher key")),
    (text) => text.split(",").length === 25 && text !== Array.from({ length: 25 }, (_, i) => i).join(","),
    "shuffled key",
  );
  await ui.click(navButton("Wheel"));
  await wheelPainted(ui);
  // One character per disk: fewer than 25 means the wheel is not yet drawn with the M94's disks.
  const row = await poll(
    () => centreRow(ui),
    (text) => text.length === 25,
    "25 disks",
  );

  // The browser and its profile stay the same, so the row and key after this can come from what
  // the app stored.
  await ui.browser.reload();
  await wheelPainted(ui);
  expect(
    await poll(
      () => centreRow(ui),
      (text) => text.length === 25,
      "25 disks after the reload",
    ),
  ).toBe(row);
  await goToSettings(ui);
  expect(await ui.value(field("Cipher key"))).toBe(key);
});
