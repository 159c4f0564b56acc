/*
 * Builds a real RunTracker over fake payments, places, devices, notifications and session events,
 * and hands back the parts a test drives or reads. Nothing is loaded until the test calls the
 * tracker or sends an event that makes it load.
 */
import { create } from "@bufbuild/protobuf";
import { RunNotificationsFake } from "../../../core/platform/RunNotifications";
import { BroadcastStream } from "../../../core/state/BroadcastStream";
import {
  PaymentListSchema,
  type Payment,
  type PaymentList,
  type UserSessionResponse,
} from "../../../generated/grpc/vendra_app_pb";
import { GetDevicesUseCase } from "../../feature_places/domain/GetDevicesUseCase";
import { GetPlacesUseCase } from "../../feature_places/domain/GetPlacesUseCase";
import { PlaceRepositoryFake } from "../../feature_places/testing/PlaceRepositoryFake";
import { RunRemoteDataSource } from "../data/RunRemoteDataSource";
import { RunTracker } from "../presentation/RunTracker";

export class RecentPaymentsFake extends RunRemoteDataSource {
  payments: Payment[] = [];
  calls = 0;
  /** Set: answers wait for it, so a test can act while a request is out. */
  held: Promise<void> | undefined;
  async recentPayments(): Promise<PaymentList> {
    // Counted before the wait, so a test can see that a request is out while its answer is held.
    this.calls += 1;
    // Taken before the wait: a set() made meanwhile does not change an answer already under way.
    const items = this.payments;
    await this.held;
    return create(PaymentListSchema, { items, count: BigInt(items.length) });
  }
  set(payments: Payment[]): void {
    this.payments = payments;
  }
}

/** A tracker over fakes: no payments, so no runs, unless a test gives some. */
export function runTrackerFake(repository = new PlaceRepositoryFake(), onOpen?: (paymentId: string) => void) {
  const payments = new RecentPaymentsFake();
  const notifications = new RunNotificationsFake();
  const stream = new BroadcastStream<UserSessionResponse>();
  // No clock is passed, so the tracker takes Date.now as it stands at this moment; fake timers
  // have to be installed earlier.
  const tracker = new RunTracker(
    payments,
    new GetPlacesUseCase(repository),
    new GetDevicesUseCase(repository),
    notifications,
    stream,
    onOpen,
  );
  return { tracker, payments, notifications, stream, repository };
}
