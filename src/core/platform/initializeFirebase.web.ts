import type { FirebaseOptions } from "../../config/settings";

/** The web build receives push messages from the sandbox's channel instead. */
export async function initializeFirebase(_appName: string, _options: FirebaseOptions): Promise<void> {}
