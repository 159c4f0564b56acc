/*
 * Abstract source of the notification list, on which the use case depends.
 */
import type { NotificationItem, NotificationsRequest } from "../../../generated/grpc/vendra_app_pb";

export abstract class NotificationRepository {
  abstract fetchNotifications(request: NotificationsRequest): Promise<NotificationItem[]>;
}
