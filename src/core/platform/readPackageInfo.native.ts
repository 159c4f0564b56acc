import * as Application from "expo-application";
import type { PackageInfo } from "./PackageInfo";

export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    version: Application.nativeApplicationVersion ?? "",
    buildNumber: Application.nativeBuildVersion ?? "",
  };
}
