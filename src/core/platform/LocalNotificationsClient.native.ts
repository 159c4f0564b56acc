/*
 * Answers the launch question and creates channels through expo-notifications, which is required
 * when the factory is called rather than at import.
 */
import { Platform } from "react-native";
import type { AndroidNotificationChannel, LocalNotifications } from "./LocalNotifications";

/**
 * A type-only import is erased when compiled, so this alias does not load the module.
 */
type NotificationsModule = typeof import("expo-notifications");

/** Local notifications through expo-notifications. */
export function createLocalNotifications(): LocalNotifications {
  // Loaded on first use, like the push module, so that merely registering the service costs nothing.
  const {
    AndroidAudioUsage,
    AndroidImportance,
    getLastNotificationResponseAsync,
    setNotificationChannelAsync,
  } = require("expo-notifications") as NotificationsModule;
  return {
    // A null response means there is no notification tap to report.
    wasLaunchedByNotification: async () => (await getLastNotificationResponseAsync()) !== null,
    createChannel: async (channel: AndroidNotificationChannel) => {
      if (Platform.OS !== "android") return;
      // The channel's importance is not read, since its type allows only "max"; playSound false
      // becomes a null sound.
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
