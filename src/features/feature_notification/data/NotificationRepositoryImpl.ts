/*
 * Forwards the notification request to the remote data source and returns its promise as it is, so
 * the order, an empty list and a failure reach the use case unaltered.
 */
import type { NotificationItem, NotificationsRequest } from "../../../generated/grpc/vendra_app_pb";
import type { NotificationRemoteDataSource } from "./NotificationRemoteDataSource";
import { NotificationRepository } from "./NotificationRepository";

/** No cache: the list is read afresh on every visit. */
export class NotificationRepositoryImpl extends NotificationRepository {
  constructor(private readonly dataSource: NotificationRemoteDataSource) {
    super();
  }

  fetchNotifications(request: NotificationsRequest): Promise<NotificationItem[]> {
    return this.dataSource.fetchNotifications(request);
  }
}
