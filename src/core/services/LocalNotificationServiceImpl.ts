import type { AndroidNotificationChannel, LocalNotifications } from "../platform/LocalNotifications";
import { LocalNotificationService } from "./LocalNotificationService";

export const APPLICATION_CHANNEL: AndroidNotificationChannel = {
  id: "application_channel",
  name: "Application Notifications",
  showBadge: true,
  importance: "max",
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: "notification",
};

/**
 * The app never posts a local notification itself; the channel only has to exist for the messages the system
 * shows. So taps on local notifications need no handler.
 */
export class LocalNotificationServiceImpl extends LocalNotificationService {
  constructor(
    private readonly notifications: LocalNotifications,
    private readonly channel: AndroidNotificationChannel = APPLICATION_CHANNEL,
  ) {
    super();
  }

  async init(): Promise<void> {
    // Read at start as the plugin expects; since the app posts none, the answer is not used.
    await this.notifications.wasLaunchedByNotification();
    await this.notifications.createChannel(this.channel);
  }
}
