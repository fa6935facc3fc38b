/** Opens web addresses outside the app. */
export interface UrlOpener {
  open(url: string): void;
}

/** A new browsing context that gets no handle on the app and no referrer. */
export const browserUrlOpener: UrlOpener = {
  open(url) {
    window.open(url, "_blank", "noopener,noreferrer");
  },
};

/** Records the addresses, for tests. */
export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}

let _current: UrlOpener = browserUrlOpener;

/** The app's URL opener. */
export const urlOpener: UrlOpener = {
  open: (url) => _current.open(url),
};

/** Replaces the opener behind `urlOpener` (registration at start, tests). */
export function setUrlOpener(opener: UrlOpener): void {
  _current = opener;
}
