import { create } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import { type App, type PaymentList, UserPageRequestSchema } from "../../../generated/grpc/vendra_app_pb";
import { Vendra } from "../../../session/Vendra";
import { RunRemoteDataSource } from "./RunRemoteDataSource";

export type RunClient = Pick<Client<typeof App>, "payments">;

/** A run lasts at most hours, so the newest twenty payments hold every one still going. */
export const RECENT_PAYMENTS_LIMIT = 20;

export class RunRemoteDataSourceImpl extends RunRemoteDataSource {
  constructor(private readonly client: () => RunClient = () => Vendra.appClient) {
    super();
  }

  recentPayments(): Promise<PaymentList> {
    return this.client().payments(
      create(UserPageRequestSchema, { page: 0, limit: RECENT_PAYMENTS_LIMIT, filterId: "" }),
    );
  }
}
