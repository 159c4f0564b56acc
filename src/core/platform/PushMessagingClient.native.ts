import type { RemoteMessage } from "@react-native-firebase/messaging";
import type { PushMessage, PushMessaging } from "./PushMessaging";

function toPushMessage(message: RemoteMessage): PushMessage {
  const { notification } = message;
  return {
    data: message.data ?? {},
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
  };
}

type MessagingModule = typeof import("@react-native-firebase/messaging");

/** FCM through React Native Firebase. */
export function createPushMessaging(): PushMessaging {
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
  // Messaging only ever runs on the default Firebase app (it has no multi-app support).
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
