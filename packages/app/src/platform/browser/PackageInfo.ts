/** The app's version as the player sees it in the footer. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** Reads the version name and build number; the build stamps both into the bundle. */
export function readPackageInfo(): Promise<PackageInfo> {
  const version = import.meta.env.VITE_APP_VERSION;
  const buildNumber = import.meta.env.VITE_APP_BUILD_NUMBER;
  if (!version || !buildNumber) {
    return Promise.reject(new Error('this build carries no version'));
  }
  return Promise.resolve({ version, buildNumber });
}
