/*
 * Passes a notification request from the bloc to the repository and returns the promise untouched,
 * with no error handling of its own.
 */
import type { NotificationItem, NotificationsRequest } from "../../../generated/grpc/vendra_app_pb";
import type { NotificationRepository } from "../data/NotificationRepository";

export class FetchNotificationsUseCase {
  constructor(private readonly repository: NotificationRepository) {}

  call(request: NotificationsRequest): Promise<NotificationItem[]> {
    return this.repository.fetchNotifications(request);
  }
}
