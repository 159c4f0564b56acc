import React, { useEffect, useState } from "react";
import { registerRootComponent } from "expo";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { settings } from "./config/settings";
import { flavorContext } from "./flavor_context";
import { sl } from "./core/di/ServiceRegistry";
import { setupDependencies } from "./app/di/setupDependencies";
import { loadFontFaces } from "./core/platform/fontFaces";
import { initializeFirebase } from "./core/platform/initializeFirebase";
import { holdNativeSplash, releaseNativeSplash } from "./core/platform/nativeSplash";
import { LocalNotificationService } from "./core/services/LocalNotificationService";
import { PushNotificationService } from "./core/services/PushNotificationService";
import { PushMessageDialogHost } from "./core/services/PushMessageDialogHost";
import { RootNavigator } from "./app/routing/RootNavigator";
import { debugPrint } from "./core/utils/debugLog";
import { failureText } from "./core/utils/failureText";
import { deferredFonts, OverlayHost, startupFonts, TapOutsideRoot } from "./core/vendra_ui_kit";

/** A font that fails to load falls back to the system face rather than blocking. */
async function loadFontSet(fonts: Record<string, number>): Promise<void> {
  if (Object.keys(fonts).length === 0) return;
  try {
    await loadFontFaces(fonts);
  } catch (error) {
    debugPrint(`Fonts not loaded: ${failureText(error)}`);
  }
}

/** Start-up waits for the faces the first screen draws; the others follow without holding it up. */
async function loadFonts(): Promise<void> {
  await loadFontSet(startupFonts);
  void loadFontSet(deferredFonts);
}

export async function _preRunSetup(): Promise<void> {
  await initializeFirebase(flavorContext().orgName, settings().firebase);
  setupDependencies(sl);
  // Both notification services come up together; start-up continues when both have.
  await Promise.all([
    sl.get(LocalNotificationService).init(),
    sl.get(PushNotificationService).init(),
    loadFonts(),
  ]);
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

let started: Promise<void> | undefined;

/** Shows nothing (the native splash is up) until start-up has finished, then the root view. */
function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    started?.then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready ? <MyApp /> : null;
}

/** Start-up: hold the splash, prepare, release it and show the root. A failure leaves the splash up. */
export function main(): void {
  holdNativeSplash();
  started = _preRunSetup().then(releaseNativeSplash);
  started.catch((error: unknown) => debugPrint(`Start-up failed: ${failureText(error)}`));
  // The platform asks for the root component right after the bundle loads, so it is registered at once.
  registerRootComponent(AppRoot);
}
