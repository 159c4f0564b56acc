import Constants from "expo-constants";
import type { PackageInfo } from "./PackageInfo";

// The web build has no installed package: it reports the version it was built with.
export async function readPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    version: config?.version ?? "",
    buildNumber: String((config?.extra as { buildNumber?: string } | undefined)?.buildNumber ?? ""),
  };
}
