import { type DebugLog, debugLog } from "./debug-log";

/** One platform component that must be set up before the app starts. */
export interface PlatformRegistration {
  readonly name: string;
  register(): void;
}

/**
 * Runs each registration in order. One that fails is logged with its name and skipped; the rest and the start
 * of the app go on, and the feature that needs the component fails later where it is used.
 */
export function registerPlatform(
  registrations: readonly PlatformRegistration[],
  log: DebugLog = debugLog,
): void {
  for (const registration of registrations) {
    try {
      registration.register();
    } catch (error) {
      log.log(
        `Could not register ${registration.name}: ${String(error)}. ` +
          "The app may not work as expected until it is removed.",
      );
    }
  }
}
