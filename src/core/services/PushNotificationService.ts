/** Push messages about places: one topic per place the user is a member of. */
export abstract class PushNotificationService {
  /** Asks for permission and starts listening for messages. */
  abstract init(): Promise<void>;

  /** Makes the subscribed topics those of the given places; the topic requests are not waited for. */
  abstract ensureTopics(placeIds: readonly string[]): void;
}
