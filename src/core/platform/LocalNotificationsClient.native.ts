import {
  AndroidAudioUsage,
  AndroidImportance,
  getLastNotificationResponseAsync,
  setNotificationChannelAsync,
} from "expo-notifications";
import { Platform } from "react-native";
import type { AndroidNotificationChannel, LocalNotifications } from "./LocalNotifications";

/** Local notifications through expo-notifications. */
export function createLocalNotifications(): LocalNotifications {
  return {
    wasLaunchedByNotification: async () => (await getLastNotificationResponseAsync()) !== null,
    createChannel: async (channel: AndroidNotificationChannel) => {
      if (Platform.OS !== "android") return;
      await setNotificationChannelAsync(channel.id, {
        name: channel.name,
        showBadge: channel.showBadge,
        importance: AndroidImportance.MAX,
        sound: channel.playSound ? "default" : null,
        enableVibrate: channel.enableVibration,
        enableLights: channel.enableLights,
        audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
      });
    },
  };
}
