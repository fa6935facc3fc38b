import type { Snackbar } from "mdui/components/snackbar.js";
import { snackbar } from "mdui/functions/snackbar.js";
import { type DialogRects, MessageArea, type MessageRect, messagePlacement } from "./message-area";
import "./mdui-elements";

export interface M3SnackbarOptions {
  message: string;
  /** Background colour; the theme's primary colour when absent. */
  background?: string;
  /** Text colour; white on a background given, the theme's colour for text on its primary otherwise. */
  color?: string;
  action?: string;
  onAction?: () => void;
  /** How long the message stays, in ms; mdui's standard time when absent, until it is closed when 0. */
  autoCloseDelay?: number;
  /** Called once the message starts to leave the screen and will not come back. */
  onLeaving?: () => void;
  /** Called once the message has gone from the screen. */
  onClosed?: () => void;
}

/** mdui's standard time for a message. */
const STANDARD_DELAY_MS = 5000;
/**
 * How long a message stays at the least once another waits behind it. The next one usually confirms what the
 * user has just done, and it must come within about a second: this, the fade-out (200 ms) and the start of the
 * fade-in. Every message is still shown, in order.
 */
export const SHORTEST_DELAY_MS = 700;
/** mdui's gap between a message and the window's edge (1rem). */
const EDGE_GAP = 16;

interface Showing {
  readonly bar: Snackbar;
  readonly options: M3SnackbarOptions;
  readonly shownAt: number;
  closeAt: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Asked to close: by its time running out or by its action. */
  closing: boolean;
  /** Closed early to make way for the next message. */
  cutShort: boolean;
  actionTaken: boolean;
}

const _waiting: M3SnackbarOptions[] = [];
let _showing: Showing | null = null;

/**
 * Shows a transient message at the bottom. One shown while another is up waits for it, and the one up gives way
 * early (after SHORTEST_DELAY_MS) so the newer one is not long in coming. While a dialog is open the message
 * keeps clear of the dialog's actions; the floating buttons keep clear of it through MessageArea.
 */
export function showM3Snackbar(options: M3SnackbarOptions): M3SnackbarHandle {
  _waiting.push(options);
  if (_showing) hurry(_showing);
  else showNext();
  return { renew: () => renew(options) };
}

/** A message shown or waiting to be. */
export interface M3SnackbarHandle {
  /** Keeps the message up for its full time from now, if it is up and not already leaving or giving way; one still
   * waiting has its full time when it comes. */
  renew(): void;
}

function renew(options: M3SnackbarOptions): void {
  const showing = _showing;
  // One that is to give way to a waiting message still does.
  if (!showing || showing.options !== options || showing.closing || showing.cutShort || _waiting.length > 0)
    return;
  const delay = options.autoCloseDelay ?? STANDARD_DELAY_MS;
  if (delay > 0) closeAt(showing, Date.now() + delay);
}

function closeAt(showing: Showing, at: number): void {
  showing.closeAt = at;
  clearTimeout(showing.timer);
  showing.timer = setTimeout(
    () => {
      showing.closing = true;
      showing.bar.open = false;
    },
    Math.max(0, at - Date.now()),
  );
}

function hurry(showing: Showing): void {
  if (showing.closing) return;
  const at = showing.shownAt + SHORTEST_DELAY_MS;
  if (at >= showing.closeAt) return;
  showing.cutShort = true;
  closeAt(showing, at);
}

function showNext(): void {
  const options = _waiting.shift();
  if (!options) return;
  let showing: Showing | null = null;
  let stopFollowing = () => {};
  // An offer the user had no time to take comes back after the others.
  const comesBack = () => Boolean(showing?.cutShort && options.action && !showing.actionTaken);
  const bar = snackbar({
    // mdui writes `message` as HTML; the text is set as plain text below so no message can carry markup.
    message: "",
    placement: "bottom",
    // The time is kept here, so that a waiting message can shorten it.
    autoCloseDelay: 0,
    ...(options.action ? { action: options.action } : {}),
    onActionClick: () => {
      if (showing) {
        showing.actionTaken = true;
        showing.closing = true;
      }
      options.onAction?.();
    },
    onClose: () => {
      if (!comesBack()) options.onLeaving?.();
    },
    onClosed: () => {
      stopFollowing();
      if (showing) clearTimeout(showing.timer);
      _showing = null;
      MessageArea.set(null);
      if (comesBack()) _waiting.push(options);
      else options.onClosed?.();
      showNext();
    },
  });
  // In an element of its own: the accessibility engine cannot tell the colours of text straight in the host, which
  // mdui's own parts overlie.
  const text = document.createElement("span");
  text.textContent = options.message;
  bar.replaceChildren(text);
  bar.style.setProperty("--mdui-color-inverse-surface", "");
  if (options.background) {
    bar.style.background = options.background;
    bar.style.color = options.color ?? "#ffffff";
  } else {
    // White reads on the light theme's deep primary but not on the dark theme's pale one; the theme's own colour
    // for text on its primary reads on both, and the action and close button, drawn in mdui's inverse colours,
    // take it as well.
    bar.style.background = "rgb(var(--mdui-color-primary))";
    bar.style.color = options.color ?? "rgb(var(--mdui-color-on-primary))";
    bar.style.setProperty("--mdui-color-inverse-primary", "var(--mdui-color-on-primary)");
    bar.style.setProperty("--mdui-color-inverse-on-surface", "var(--mdui-color-on-primary)");
  }
  bar.setAttribute("role", "status");

  const now = Date.now();
  const delay = options.autoCloseDelay ?? STANDARD_DELAY_MS;
  showing = {
    bar,
    options,
    shownAt: now,
    closeAt: delay > 0 ? now + delay : Number.POSITIVE_INFINITY,
    timer: undefined,
    closing: false,
    cutShort: false,
    actionTaken: false,
  };
  _showing = showing;
  if (delay > 0) closeAt(showing, showing.closeAt);
  stopFollowing = follow(bar);
  if (_waiting.length > 0) hurry(showing);
}

const rectOf = (element: Element): MessageRect => {
  const { top, bottom, left, right } = element.getBoundingClientRect();
  return { top, bottom, left, right };
};

/** The panel and action row of the dialog on top, if one is open and not full-screen. */
function openDialog(): DialogRects | null {
  const dialogs = document.querySelectorAll("mdui-dialog[open]");
  const dialog = dialogs[dialogs.length - 1];
  const panel = dialog?.shadowRoot?.querySelector(".panel");
  if (!dialog || !panel) return null;
  const action = dialog.shadowRoot?.querySelector(".action");
  const actions = action ? rectOf(action) : null;
  return { panel: rectOf(panel), actions: actions && actions.bottom > actions.top ? actions : null };
}

/**
 * Keeps the message clear of an open dialog's actions and tells MessageArea where it stands, from the moment it
 * is laid out (mdui shows it then fades it in) until it is gone, through dialogs opening and closing and the
 * window changing size.
 */
function follow(bar: Snackbar): () => void {
  const place = () => {
    // The layout's height: mdui grows the message in from scaleY(0), and what keeps clear of it must move at once,
    // not once the growing is over.
    const height = bar.offsetHeight;
    if (!bar.open || height <= 0) return;
    const { left, right } = rectOf(bar);
    const style = getComputedStyle(bar);
    const bottom = innerHeight - EDGE_GAP - Number.parseFloat(style.marginBottom);
    const top = EDGE_GAP + Number.parseFloat(style.marginTop);
    const atBottom = { top: bottom - height, bottom, left, right };
    const atTop = { top, bottom: top + height, left, right };
    const placement = messagePlacement(atBottom, atTop, openDialog());
    if (bar.placement !== placement) bar.placement = placement;
    // Where it comes to stand, which mdui may still be moving it to.
    MessageArea.set(placement === "top" ? atTop : atBottom);
  };
  const onDialog = (event: Event) => {
    if (event.target instanceof Element && event.target.localName === "mdui-dialog") place();
  };
  const resized = new ResizeObserver(place);
  resized.observe(bar);
  addEventListener("resize", place);
  document.addEventListener("opened", onDialog);
  document.addEventListener("closed", onDialog);
  bar.addEventListener("opened", place);
  return () => {
    resized.disconnect();
    removeEventListener("resize", place);
    document.removeEventListener("opened", onDialog);
    document.removeEventListener("closed", onDialog);
    bar.removeEventListener("opened", place);
  };
}
