/*
 * Reads notifications through the RPC client and returns just the item list of the response, in
 * the order received. The client comes from a function called per request, and a failed call
 * rejects to the caller.
 */
import type { Client } from "@connectrpc/connect";
import type { App, NotificationItem, NotificationsRequest } from "../../../generated/grpc/vendra_app_pb";
import { Vendra } from "../../../session/Vendra";
import { NotificationRemoteDataSource } from "./NotificationRemoteDataSource";

export class NotificationRemoteDataSourceImpl extends NotificationRemoteDataSource {
  constructor(
    private readonly client: () => Pick<Client<typeof App>, "notifications"> = () => Vendra.appClient,
  ) {
    super();
  }

  async fetchNotifications(request: NotificationsRequest): Promise<NotificationItem[]> {
    return (await this.client().notifications(request)).items;
  }
}
