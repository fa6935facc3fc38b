import { snackbar } from "mdui/functions/snackbar.js";
import "./mdui-elements";

export interface M3SnackbarOptions {
  message: string;
  /** Background colour; the theme's primary colour when absent. */
  background?: string;
  /** Text colour; white when absent. */
  color?: string;
  action?: string;
  onAction?: () => void;
  /** How long the message stays, in ms; mdui's standard time when absent. */
  autoCloseDelay?: number;
  /** Called once the message has gone from the screen. */
  onClosed?: () => void;
}

const QUEUE = "app";

/** Shows a transient message at the bottom; a message shown while another is up waits for it to go. */
export function showM3Snackbar(options: M3SnackbarOptions): void {
  const bar = snackbar({
    // mdui writes `message` as HTML; the text is set as plain text below so no message can carry markup.
    message: "",
    placement: "bottom",
    queue: QUEUE,
    ...(options.action ? { action: options.action } : {}),
    ...(options.autoCloseDelay !== undefined ? { autoCloseDelay: options.autoCloseDelay } : {}),
    onActionClick: () => {
      options.onAction?.();
    },
    onClosed: () => {
      options.onClosed?.();
    },
  });
  bar.textContent = options.message;
  bar.style.setProperty("--mdui-color-inverse-surface", "");
  bar.style.background = options.background ?? "rgb(var(--mdui-color-primary))";
  bar.style.color = options.color ?? "#ffffff";
  bar.setAttribute("role", "status");
}
