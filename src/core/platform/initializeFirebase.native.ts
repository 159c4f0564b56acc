import { getApps, initializeApp } from "@react-native-firebase/app";
import type { FirebaseOptions } from "../../config/settings";
import { debugPrint } from "../utils/debugLog";

/** Brings up the push-messaging platform under the brand's app name. */
export async function initializeFirebase(appName: string, options: FirebaseOptions): Promise<void> {
  if (!options.apiKey || !options.appId || !options.projectId) {
    // A build without Firebase settings (a development build) runs without push messages.
    debugPrint("Firebase settings missing: push messaging is off");
    return;
  }
  if (getApps().some((app) => app.name === appName)) return;
  await initializeApp(options, appName);
}
