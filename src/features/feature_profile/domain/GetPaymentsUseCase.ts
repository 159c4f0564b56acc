/*
 * Hands payment history requests to the repository; unless `forceRefresh` is passed as true, a
 * page already kept there may be the answer.
 */
import type { PaymentList, UserPageRequest } from "../../../generated/grpc/vendra_app_pb";
import type { ProfileRepository } from "../data/ProfileRepository";

export class GetPaymentsUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  call(request: UserPageRequest, forceRefresh = false): Promise<PaymentList> {
    return this.repository.getPayments(request, forceRefresh);
  }
}
