import { create } from "@bufbuild/protobuf";
import { RunNotificationsFake } from "../../../core/platform/RunNotifications";
import { BroadcastStream } from "../../../core/state/BroadcastStream";
import { PaymentListSchema, type Payment, type PaymentList } from "../../../generated/grpc/vendra_app_pb";
import { GetDevicesUseCase } from "../../feature_places/domain/GetDevicesUseCase";
import { GetPlacesUseCase } from "../../feature_places/domain/GetPlacesUseCase";
import { PlaceRepositoryFake } from "../../feature_places/testing/PlaceRepositoryFake";
import { RunRemoteDataSource } from "../data/RunRemoteDataSource";
import { RunTracker } from "../presentation/RunTracker";

export class RecentPaymentsFake extends RunRemoteDataSource {
  payments: Payment[] = [];
  async recentPayments(): Promise<PaymentList> {
    return create(PaymentListSchema, { items: this.payments, count: BigInt(this.payments.length) });
  }
}

/** A tracker over fakes: no payments, so no runs, unless a test gives some. */
export function runTrackerFake(repository = new PlaceRepositoryFake()) {
  const payments = new RecentPaymentsFake();
  const notifications = new RunNotificationsFake();
  const tracker = new RunTracker(
    payments,
    new GetPlacesUseCase(repository),
    new GetDevicesUseCase(repository),
    notifications,
    new BroadcastStream(),
  );
  return { tracker, payments, notifications };
}
