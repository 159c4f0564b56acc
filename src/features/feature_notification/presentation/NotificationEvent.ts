/** The one event of the notification list. */
export class NotificationEvent {
  private constructor(readonly kind: "fetchNotifications") {}

  static readonly fetchNotifications = new NotificationEvent("fetchNotifications");

  toString(): string {
    return `NotificationEvent.${this.kind}()`;
  }
}
