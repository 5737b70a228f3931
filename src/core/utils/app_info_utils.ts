/** The app's package information. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}

/** In the browser the package information comes from the build settings. */
export const buildSettingsPackageInfoSource: PackageInfoSource = {
  async load() {
    return {
      appName: import.meta.env.VITE_APP_NAME ?? '',
      packageName: import.meta.env.VITE_APP_PACKAGE_NAME ?? '',
      version: import.meta.env.VITE_APP_VERSION ?? '',
      buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER ?? '',
    };
  },
};

let source: PackageInfoSource = buildSettingsPackageInfoSource;
let packageInfo: PackageInfo | undefined;

export const AppInfoUtils = {
  /** The copy from the last `getPackageInfo`, or absent before the first. */
  get packageInfo(): PackageInfo | undefined {
    return packageInfo;
  },
  /** Asks the platform again on every call and keeps the answer. */
  async getPackageInfo(): Promise<PackageInfo> {
    packageInfo = await source.load();
    return packageInfo;
  },
  setSource(next: PackageInfoSource | undefined): void {
    source = next ?? buildSettingsPackageInfoSource;
  },
  /** Tests only. */
  resetForTests(): void {
    source = buildSettingsPackageInfoSource;
    packageInfo = undefined;
  },
};
