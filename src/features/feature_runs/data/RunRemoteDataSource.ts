import type { PaymentList } from "../../../generated/grpc/vendra_app_pb";

/** The person's newest payments, fresh from the backend each time (no cache: a run may start elsewhere). */
export abstract class RunRemoteDataSource {
  abstract recentPayments(): Promise<PaymentList>;
}
