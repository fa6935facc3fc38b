import type { Page } from "@playwright/test";

/** Where the app keeps its configuration in local storage. */
export const STORED = "wheelConfigData";

/** Stored text of a hand-made configuration of four disks: the third has no "C". */
export const NO_C_ON_THIRD = JSON.stringify({
  version: 1,
  diskGeneratorConfig: "manual",
  randomConfig: { seed: 1, diskCount: 4 },
  equalAlphabetOnEachDisk: false,
  alphabet: "ABCDE",
  diskList: ["ABCDE", "EDCBA", "ABDE", "DCEBA"],
  diskOrder: [0, 1, 2, 3],
});

/**
 * Puts `text` in the store before the app first starts in this tab; a reload then finds what the app itself
 * stored since, as it would for a user.
 */
export function seedStoredOnce(page: Page, text: string) {
  return page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem("seeded") === null) {
        localStorage.setItem(key, value);
        sessionStorage.setItem("seeded", "1");
      }
    },
    [STORED, text] as const,
  );
}

/** Records every message as it is put up, from the page's start on: messages queue behind each other. */
export function recordMessages(page: Page) {
  return page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownMessages: string[] }).shownMessages = shown;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.localName === "mdui-snackbar")
            shown.push(node.textContent ?? "");
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The messages put up since `recordMessages`, oldest first. */
export const shownMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages);
