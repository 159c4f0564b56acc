import React from "react";
import { appRouter } from "../../core/routing/AppRouter";
import { debugPrint } from "../../core/utils/debugLog";

/** "Skanna": the scanner's code (and the camera's) arrives only when it is opened. */
export function openScanner(): void {
  import("./presentation/ScanDeviceScreen")
    .then(({ ScanDeviceScreen }) => appRouter().pushPage(() => <ScanDeviceScreen />))
    .catch((error: unknown) => debugPrint(`scanner not opened: ${String(error)}`));
}
