/** The platform the app runs on, as the about page names it. */
export type PlatformWord = "Web" | "Android" | "iOS";

function fromId(id: unknown): PlatformWord | null {
  if (typeof id !== "string") return null;
  const lower = id.toLowerCase();
  if (lower === "android") return "Android";
  if (lower === "ios") return "iOS";
  return null;
}

/**
 * Tells a native app shell from a browser by the bridge such a shell puts on the global object (Capacitor's
 * `getPlatform()`, Cordova's `platformId`). Anything else, an installed web app included, is the web.
 */
export function platformWord(host: unknown): PlatformWord {
  if (typeof host !== "object" || host === null) return "Web";
  const bridges = host as {
    Capacitor?: { getPlatform?: unknown };
    cordova?: { platformId?: unknown };
  };
  try {
    const capacitor = bridges.Capacitor;
    if (capacitor && typeof capacitor.getPlatform === "function") {
      const word = fromId((capacitor.getPlatform as () => unknown)());
      if (word) return word;
    }
    const word = fromId(bridges.cordova?.platformId);
    if (word) return word;
  } catch {
    // A half-loaded bridge is no native shell we can talk to.
  }
  return "Web";
}
