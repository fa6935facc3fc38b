import { setColorScheme } from "mdui/functions/setColorScheme.js";
import { setTheme } from "mdui/functions/setTheme.js";

/** Generates the M3 light and dark schemes from one seed colour and applies them to the whole document. */
export function applyM3ColorScheme(seedHex: string): void {
  setColorScheme(seedHex);
}

/** Switches the document between the light and the dark scheme. */
export function applyM3Theme(mode: "light" | "dark"): void {
  setTheme(mode);
}
