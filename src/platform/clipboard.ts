/** The system clipboard, for plain text. */
export interface ClipboardService {
  /** Puts the text on the clipboard; rejects when the platform refuses it. */
  setText(text: string): Promise<void>;
}

/**
 * Copies through a hidden, selected text area. Browsers that refuse the asynchronous Clipboard API (an insecure
 * page, an embedding frame without the permission, an old engine) still honour this during a user gesture.
 */
export function copyWithTextArea(text: string): boolean {
  if (typeof document === "undefined" || !document.body) return false;
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.setAttribute("aria-hidden", "true");
  area.style.position = "fixed";
  area.style.top = "0";
  area.style.left = "-9999px";
  area.style.opacity = "0";
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
    focused?.focus({ preventScroll: true });
  }
}

export const browserClipboard: ClipboardService = {
  async setText(text) {
    const api = typeof navigator !== "undefined" ? navigator.clipboard : undefined;
    if (api && typeof api.writeText === "function") {
      try {
        await api.writeText(text);
        return;
      } catch {
        // Refused: the older way below may still be allowed.
      }
    }
    if (!copyWithTextArea(text)) throw new Error("The clipboard refused the text");
  },
};

/** Holds the last text in memory, for tests; can be told to refuse. */
export class MemoryClipboard implements ClipboardService {
  text: string | null = null;
  constructor(public fail = false) {}
  async setText(text: string): Promise<void> {
    if (this.fail) throw new Error("The clipboard refused the text");
    this.text = text;
  }
}

let _current: ClipboardService = browserClipboard;

/** The app's clipboard. */
export const clipboard: ClipboardService = {
  setText: (text) => _current.setText(text),
};

/** Replaces the clipboard behind `clipboard` (tests). */
export function setClipboard(service: ClipboardService): void {
  _current = service;
}
