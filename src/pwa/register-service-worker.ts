import { showM3Snackbar } from "../widgets/m3/snackbar";

export const UPDATE_AVAILABLE_TEXT = "A new version is available.";
const RELOAD_ACTION = "Reload";

/** How often a long-running app asks the server for a new version, besides each time it comes to the front. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Registers the service worker that keeps the app on the device so it starts without a network. A new version
 * waits until the user accepts the offered reload; nothing reloads on its own.
 */
export function registerServiceWorker(): void {
  // The development server has no service worker, and some browsers (or private windows) have none at all.
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  void start().catch(() => {
    // The app runs as well without offline support; there is nothing for the user to do about it.
  });
}

async function start(): Promise<void> {
  const { Workbox } = await import("workbox-window");
  const base = import.meta.env.BASE_URL;
  const workbox = new Workbox(`${base}sw.js`, { scope: base });
  let accepted = false;

  const offerReload = () =>
    showM3Snackbar({
      message: UPDATE_AVAILABLE_TEXT,
      action: RELOAD_ACTION,
      onAction: () => {
        accepted = true;
        workbox.messageSkipWaiting();
      },
    });

  workbox.addEventListener("waiting", offerReload);
  workbox.addEventListener("controlling", (event) => {
    if (!event.isUpdate) return;
    // Only the page whose user said yes reloads; another open page, now run by the new worker, asks its user.
    if (accepted) window.location.reload();
    else offerReload();
  });

  const registration = await workbox.register({ immediate: true });
  if (!registration) return;
  const checkForUpdate = () => {
    registration.update().catch(() => {
      // Offline or the server is away: the next check tries again.
    });
  };
  setInterval(checkForUpdate, UPDATE_CHECK_INTERVAL_MS);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") checkForUpdate();
  });
}
