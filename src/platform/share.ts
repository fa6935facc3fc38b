import { clipboard } from "./clipboard";

/**
 * How a share ended: handed to the share sheet, copied to the clipboard instead (the caller tells the user), or
 * dismissed by the user.
 */
export type ShareOutcome = "shared" | "copied" | "dismissed";

/** The platform's share sheet, for plain text without a subject. */
export interface ShareService {
  /** Rejects only when neither the share sheet nor the clipboard takes the text. */
  shareText(text: string): Promise<ShareOutcome>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

export const browserShare: ShareService = {
  async shareText(text) {
    const nav = typeof navigator !== "undefined" ? navigator : undefined;
    const data: ShareData = { text };
    if (
      nav &&
      typeof nav.share === "function" &&
      (typeof nav.canShare !== "function" || nav.canShare(data))
    ) {
      try {
        await nav.share(data);
        return "shared";
      } catch (error) {
        if (isAbort(error)) return "dismissed";
        // Not allowed here (no user gesture, a frame without the permission): copying still helps the user.
      }
    }
    await clipboard.setText(text);
    return "copied";
  },
};

/** Records what was shared, for tests. */
export class MemoryShare implements ShareService {
  readonly shared: string[] = [];
  constructor(public outcome: ShareOutcome = "shared") {}
  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}

let _current: ShareService = browserShare;

/** The app's share sheet. */
export const share: ShareService = {
  shareText: (text) => _current.shareText(text),
};

/** Replaces the service behind `share` (tests). */
export function setShare(service: ShareService): void {
  _current = service;
}
