import "./mdui-elements";
export type M3ThemeMode = "light" | "dark";

/** How long a change between the light and the dark scheme takes. */
export const THEME_CHANGE_MS = 200;

const MODES: readonly string[] = ["mdui-theme-light", "mdui-theme-dark", "mdui-theme-auto"];

function setModeClass(mode: M3ThemeMode): void {
  const root = document.documentElement;
  root.classList.remove(...MODES);
  root.classList.add(`mdui-theme-${mode}`);
}

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * Switches the whole document to the light or the dark scheme (the app's schemes, made from its seed colour, are
 * in m3-theme.css). With `animate` the change blends over THEME_CHANGE_MS: a view transition
 * cross-fades everything, shadow roots included; where the browser has none, the `m3-theme-changing` class on
 * the root element lets the app's style sheet fade its backgrounds and text colours.
 */
export function applyM3Theme(mode: M3ThemeMode, { animate = false }: { animate?: boolean } = {}): void {
  const root = document.documentElement;
  if (root.classList.contains(`mdui-theme-${mode}`)) return;
  if (!animate || reducedMotion()) {
    setModeClass(mode);
    return;
  }
  if (typeof document.startViewTransition === "function") {
    root.style.setProperty("--m3-theme-change-duration", `${THEME_CHANGE_MS}ms`);
    document.startViewTransition(() => setModeClass(mode));
    return;
  }
  root.classList.add("m3-theme-changing");
  setModeClass(mode);
  setTimeout(() => root.classList.remove("m3-theme-changing"), THEME_CHANGE_MS);
}
