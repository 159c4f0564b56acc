/** An Android notification channel; creating one that exists already changes nothing. */
export interface AndroidNotificationChannel {
  id: string;
  name: string;
  showBadge: boolean;
  importance: "max";
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: "notification";
}

/**
 * The platform's local notifications. The small icon ("ic_notification") is fixed by the Android build, not
 * at run time.
 */
export interface LocalNotifications {
  /** Whether a tap on a local notification launched the app. */
  wasLaunchedByNotification(): Promise<boolean>;
  /** Creates the channel where the platform has channels (Android); elsewhere does nothing. */
  createChannel(channel: AndroidNotificationChannel): Promise<void>;
}
