import type { LocalNotifications } from "./LocalNotifications";

/** The web build posts no local notifications and has no channels. */
export function createLocalNotifications(): LocalNotifications {
  return {
    wasLaunchedByNotification: async () => false,
    createChannel: async () => undefined,
  };
}
