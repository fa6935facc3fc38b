import type { PlatformWord } from "./platform-word";

export interface PackageVersion {
  readonly versionName: string;
  readonly buildNumber: string;
}

const APP_NAME = "Rotavel Disk ";

/** The about page's build line; the app's name alone while the package information is not there. */
export function versionLine(info: PackageVersion | null, platform: PlatformWord): string {
  if (!info) return APP_NAME;
  return `${APP_NAME}(${platform}) v${info.versionName} build #${info.buildNumber}`;
}
