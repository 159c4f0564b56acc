import type { RemoteMessage } from "@react-native-firebase/messaging";
import { debugPrint } from "../utils/debugLog";
import { noopPushMessaging } from "./noopPushMessaging";
import type { PushMessage, PushMessaging } from "./PushMessaging";

function toPushMessage(message: RemoteMessage): PushMessage {
  const { notification } = message;
  return {
    data: message.data ?? {},
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
  };
}

type AppModule = typeof import("@react-native-firebase/app");
type MessagingModule = typeof import("@react-native-firebase/messaging");

const DEFAULT_APP = "[DEFAULT]";

/** FCM through React Native Firebase; switched off when the build has no default Firebase app. */
export function createPushMessaging(): PushMessaging {
  const { getApps } = require("@react-native-firebase/app") as AppModule;
  // Messaging only ever runs on the default Firebase app (it has no multi-app support), and that app exists
  // natively only when the build was made with a google-services file. Without it getMessaging() throws.
  if (!getApps().some((app) => app.name === DEFAULT_APP)) {
    debugPrint("No default Firebase app (no google-services file): push messaging is off");
    return noopPushMessaging();
  }
  // Loaded on first use: the module throws at import where its native part is missing (tests, tools).
  const {
    getInitialNotification,
    getMessaging,
    getToken,
    onMessage,
    onNotificationOpenedApp,
    requestPermission,
    subscribeToTopic,
    unsubscribeFromTopic,
  } = require("@react-native-firebase/messaging") as MessagingModule;
  const messaging = getMessaging();
  return {
    requestPermission: async () => {
      await requestPermission(messaging);
    },
    getToken: () => getToken(messaging),
    subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging, topic),
    onMessage: (listener) => onMessage(messaging, (message) => listener(toPushMessage(message))),
    onNotificationOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging, (message) => listener(toPushMessage(message))),
    getInitialMessage: async () => {
      const message = await getInitialNotification(messaging);
      return message ? toPushMessage(message) : null;
    },
  };
}
