/** A push message as the messaging platform delivers it. */
export interface PushMessage {
  /** Data map of the message; `place_id` names the place it is about. */
  data: Record<string, unknown>;
  /** Present when the message carries a visible notification part. */
  notification?: { title?: string; body?: string };
}

export type Unsubscribe = () => void;

/** The messaging client of the platform: FCM on Android, the sandbox's push channel on the web build. */
export interface PushMessaging {
  requestPermission(): Promise<void>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose system notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}
