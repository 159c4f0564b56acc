/*
 * The payment history as the use cases see it, with `forceRefresh` asking to bypass kept answers.
 */
import type { PaymentList, UserPageRequest } from "../../../generated/grpc/vendra_app_pb";

export abstract class ProfileRepository {
  abstract getPayments(request: UserPageRequest, forceRefresh: boolean): Promise<PaymentList>;
}
