import React from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { settings } from "../config/settings";
import { flavorContext } from "../flavor_context";
import { sl } from "../core/di/ServiceRegistry";
import { setupDependencies } from "./di/setupDependencies";
import { initializeFirebase } from "../core/platform/initializeFirebase";
import { LocalNotificationService } from "../core/services/LocalNotificationService";
import { PushNotificationService } from "../core/services/PushNotificationService";
import { PushMessageDialogHost } from "../core/services/PushMessageDialogHost";
import { RootNavigator } from "./routing/RootNavigator";
import { OverlayHost, TapOutsideRoot } from "../core/vendra_ui_kit";

/**
 * Everything past the first screen: the registry, the notification services and the navigator. The entry
 * loads it on demand, so a signed-out start draws its first screen without this code.
 */
export async function _preRunSetup(): Promise<void> {
  await initializeFirebase(flavorContext().orgName, settings().firebase);
  setupDependencies(sl);
  // Both notification services come up together; start-up continues when both have.
  await Promise.all([sl.get(LocalNotificationService).init(), sl.get(PushNotificationService).init()]);
}

/**
 * The root view. The app-wide objects (session, controllers) are read from the registry lazily by the screens
 * that use them; notices, dialogs and sheets float above every page in the overlay host.
 */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <TapOutsideRoot>
        <RootNavigator />
        <PushMessageDialogHost />
        <OverlayHost />
      </TapOutsideRoot>
    </SafeAreaProvider>
  );
}
