import { origin } from "./session";
import { byTestId, byText, poll, type Ui } from "./ui";

/** The two sizes the layouts are tried at: a tablet's and the narrowest window the engine allows. */
export const WIDE = { width: 1280, height: 800 };
export const NARROW = { width: 390, height: 844 };

export const STORED = "wheelConfigData";

/** Opens the app at `path` at the size given and waits for the wheel's first whole picture. */
export async function openApp(ui: Ui, size = WIDE, path = "/"): Promise<void> {
  await ui.browser.resize(size.width, size.height);
  await ui.browser.goto(`${origin()}${path}`);
  await wheelPainted(ui);
}

export async function wheelPainted(ui: Ui): Promise<void> {
  await ui.until(byTestId("wheel"), (f) => "data-painted" in f.attributes, "painted");
}

/** The centre row as the disks tell it, left to right. */
export function centreRow(ui: Ui): Promise<string> {
  return ui.browser.evaluate(() =>
    Array.from(
      document.querySelectorAll('[role="spinbutton"]'),
      (e) => e.getAttribute("aria-valuetext") ?? "",
    ).join(""),
  );
}

/** Each disk's row number, left to right. */
export function diskRows(ui: Ui): Promise<number[]> {
  return ui.browser.evaluate(() =>
    Array.from(document.querySelectorAll('[role="spinbutton"]'), (e) =>
      Number(e.getAttribute("aria-valuenow")),
    ),
  );
}

/** Which painter draws the wheel: the WebGL2 painter's canvas is hidden once the plain one draws. */
export function painter(ui: Ui): Promise<"WebGL2" | "plain"> {
  return ui.browser.evaluate(() => {
    const canvas = document.querySelector(".rdw-paint > canvas");
    return canvas && getComputedStyle(canvas).display !== "none" && canvas.getBoundingClientRect().width > 0
      ? "WebGL2"
      : "plain";
  });
}

/** Waits until the centre row reads `expected`. */
export function untilCentreRow(ui: Ui, expected: string): Promise<string> {
  return poll(
    () => centreRow(ui),
    (row) => row === expected,
    "centre row",
  );
}

/** Stores a configuration before the app first reads it (the page must be open on the app's origin). */
export async function seed(ui: Ui, storedText: string): Promise<void> {
  await ui.browser.goto(`${origin()}/robots.txt`);
  await ui.browser.evaluate((key, text) => localStorage.setItem(key, text), STORED, storedText);
}

export const navButton = (label: string) => byText("nav button", label);
export const button = (label: string) => byText("mdui-button", label);
export const chip = (label: string) => byText("mdui-chip", label);
export const iconButton = (label: string) => ({ css: `mdui-button-icon[aria-label="${label}"]` });
export const openDialog = { css: "mdui-dialog[open]" };
/** The field inside the outlined text field with that label. */
export const field = (label: string) => ({
  css: "input, textarea",
  within: { css: `mdui-text-field[label="${label}"]` },
  nth: 0,
});

export async function goToSettings(ui: Ui): Promise<void> {
  await ui.click(navButton("Settings"));
  await ui.shown(byText("h1, h2", "Settings"));
}

export function storedText(ui: Ui): Promise<string | null> {
  return ui.browser.evaluate((key) => localStorage.getItem(key), STORED);
}

/** Presses the open dialog's button and waits until the dialog has left the page. */
export async function closeDialogWith(ui: Ui, label: string): Promise<void> {
  await ui.click(byText("mdui-button", label, { within: openDialog }));
  await poll(
    () => ui.find({ css: "mdui-dialog" }),
    (f) => f.count === 0,
    "dialog closed",
  );
}

/** Waits for a message with this text to be put up. */
export async function message(ui: Ui, text: string): Promise<void> {
  await ui.until(byText("mdui-snackbar", text), (f) => f.count > 0, "message");
}
