/** One package bundled into the app, with the licence texts it ships. Written at build time, read by the licence page. */
export interface ThirdPartyLicense {
  readonly name: string;
  readonly version: string;
  /** The licence as the package declares it, usually an SPDX expression such as "MIT". */
  readonly license: string;
  /** The package's own licence file; empty when it ships none. */
  readonly licenseText: string;
  /** The package's NOTICE file; empty when it ships none. */
  readonly noticeText: string;
}

/** Name of the asset, next to index.html, that holds the list. */
export const LICENSES_FILE = "third-party-licenses.json";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Reads the list from its JSON form. Anything that is not an entry with a package name is dropped, so a damaged
 * file shows fewer packages instead of breaking the page.
 */
export function parseThirdPartyLicenses(json: unknown): ThirdPartyLicense[] {
  if (!Array.isArray(json)) return [];
  const list: ThirdPartyLicense[] = [];
  for (const entry of json as unknown[]) {
    if (typeof entry !== "object" || entry === null) continue;
    const record = entry as Record<string, unknown>;
    const name = text(record.name);
    if (!name) continue;
    list.push({
      name,
      version: text(record.version),
      license: text(record.license),
      licenseText: text(record.licenseText),
      noticeText: text(record.noticeText),
    });
  }
  return list;
}

let _pending: Promise<ThirdPartyLicense[]> | null = null;

/**
 * The list the build wrote next to the app, fetched once. A failed fetch is not kept, so opening the page again
 * tries again.
 */
export function loadThirdPartyLicenses(): Promise<ThirdPartyLicense[]> {
  if (!_pending) {
    _pending = fetch(`${import.meta.env.BASE_URL}${LICENSES_FILE}`)
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.json() as Promise<unknown>;
      })
      .then(parseThirdPartyLicenses);
    _pending.catch(() => {
      _pending = null;
    });
  }
  return _pending;
}

/** Shorter lines are headings or deliberate breaks; hard-wrapped prose runs close to its 70–80 columns. */
const WRAPPED_LINE_MIN = 50;
const KEEPS_ITS_BREAK = /^(\s|[-*•]\s|\(?[0-9a-z]{1,3}[.)]\s)/i;

/**
 * Joins the hard-wrapped lines of each paragraph, so a licence text wraps to the width of the screen instead of
 * its file's columns. Blank lines, short lines, indented lines and list items keep their breaks.
 */
export function reflowLicenseText(text: string): string {
  const lines = text.replace(/\r\n?/g, "\n").split("\n");
  let out = lines[0] ?? "";
  for (let i = 1; i < lines.length; i++) {
    const previous = (lines[i - 1] ?? "").trimEnd();
    const line = lines[i] ?? "";
    const join = previous.length >= WRAPPED_LINE_MIN && line.trim() !== "" && !KEEPS_ITS_BREAK.test(line);
    out = join ? `${out.trimEnd()} ${line.trim()}` : `${out}\n${line}`;
  }
  return out;
}
