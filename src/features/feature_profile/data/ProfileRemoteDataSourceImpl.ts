/*
 * Sends payment history requests over the session's Connect client, with no caching or error
 * handling of its own.
 */
import type { Client } from "@connectrpc/connect";
import type { App, PaymentList, UserPageRequest } from "../../../generated/grpc/vendra_app_pb";
import { Vendra } from "../../../session/Vendra";
import { ProfileRemoteDataSource } from "./ProfileRemoteDataSource";

export type ProfileClient = Pick<Client<typeof App>, "payments">;

export class ProfileRemoteDataSourceImpl extends ProfileRemoteDataSource {
  /**
   * Takes a function rather than a client, so `Vendra.appClient` is read at each request and not
   * when this object is built.
   */
  constructor(private readonly client: () => ProfileClient = () => Vendra.appClient) {
    super();
  }

  getPayments(request: UserPageRequest): Promise<PaymentList> {
    return this.client().payments(request);
  }
}
