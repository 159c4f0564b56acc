/** The app's version and build number as the platform reports them. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}
