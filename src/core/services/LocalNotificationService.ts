/** The app's local notification set-up: the plugin and its one Android channel. */
export abstract class LocalNotificationService {
  abstract init(): Promise<void>;
}
