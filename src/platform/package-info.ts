export interface PackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** The app's package information, delivered asynchronously as a native shell would. */
export interface PackageInfoService {
  get(): Promise<PackageInfo>;
}

/** The version name from package.json and the build number, both fixed when the app was built. */
export const buildPackageInfo: PackageInfoService = {
  async get() {
    return { versionName: __APP_VERSION__, buildNumber: __BUILD_NUMBER__ };
  },
};

let _current: PackageInfoService = buildPackageInfo;

/** The app's package information. */
export const packageInfo: PackageInfoService = {
  get: () => _current.get(),
};

/** Replaces the service behind `packageInfo` (tests). */
export function setPackageInfo(service: PackageInfoService): void {
  _current = service;
}
