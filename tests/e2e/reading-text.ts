import type { Page } from "@playwright/test";

/**
 * The disk numbers of keys and the groups of five of texts on the page that are drawn across a line break:
 * none should be, a line breaks only after a comma or between groups.
 */
export function piecesCutByALineBreak(page: Page): Promise<string[]> {
  return page
    .locator(".reading-text__number, .reading-text__group")
    .evaluateAll((pieces) =>
      pieces.filter((piece) => piece.getClientRects().length > 1).map((piece) => piece.textContent ?? ""),
    );
}

/** The text cut into groups of five, as a plaintext without word breaks is shown. */
export function inFives(text: string): string {
  return (text.match(/.{1,5}/g) ?? []).join(" ");
}
