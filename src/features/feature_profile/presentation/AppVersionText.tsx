/*
 * Draws one small centred line with the app's version and the owner notice. The first render has
 * no package information, so the line starts without figures and is drawn again when the promise
 * resolves; a rejected read leaves it as it was.
 */
import React, { useEffect, useState } from "react";
import { StyleSheet, Text } from "react-native";
import type { PackageInfo } from "../../../core/platform/PackageInfo";
import { readPackageInfo } from "../../../core/platform/readPackageInfo";
import { VendraColors } from "../../../core/vendra_ui_kit";

export const OWNER_NOTICE = "© Lumora Sol & Spa AB";

export function appVersionText(info: PackageInfo | undefined): string {
  const version = info ? `${info.version}, ${info.buildNumber}` : "";
  return `V. ${version} ${OWNER_NOTICE}`;
}

/** "V. " with the version and build number once the platform has reported them, then the owner notice. */
export function AppVersionText({ read = readPackageInfo }: { read?: () => Promise<PackageInfo> }) {
  const [info, setInfo] = useState<PackageInfo>();
  useEffect(() => {
    // Cleared on unmount or when `read` changes, so a late answer from the earlier read sets no
    // state.
    let shown = true;
    read()
      .then((answer) => {
        if (shown) setInfo(answer);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [read]);
  return (
    <Text style={styles.text} testID="app-version">
      {appVersionText(info)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 9, color: VendraColors.current.captionGrey, textAlign: "center", paddingVertical: 8 },
});
