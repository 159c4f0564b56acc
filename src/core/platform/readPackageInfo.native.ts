/*
 * Reads the installed app's version and build number through expo-application; a missing one comes
 * back as a string, not null.
 */
import { nativeApplicationVersion, nativeBuildVersion } from "expo-application";
import type { PackageInfo } from "./PackageInfo";

export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    version: nativeApplicationVersion ?? "",
    buildNumber: nativeBuildVersion ?? "",
  };
}
