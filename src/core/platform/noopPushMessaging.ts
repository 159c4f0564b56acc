import type { PushMessaging } from "./PushMessaging";

/** Push messaging switched off: a build without Firebase settings starts and runs, it just never hears a push. */
export function noopPushMessaging(): PushMessaging {
  return {
    requestPermission: async () => undefined,
    getToken: async () => "",
    subscribeToTopic: async () => undefined,
    unsubscribeFromTopic: async () => undefined,
    onMessage: () => () => undefined,
    onNotificationOpenedApp: () => () => undefined,
    getInitialMessage: async () => null,
  };
}
