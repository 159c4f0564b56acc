import type { PaymentList, UserPageRequest } from "../../../generated/grpc/vendra_app_pb";
import type { ProfileRemoteDataSource } from "./ProfileRemoteDataSource";
import { ProfileRepository } from "./ProfileRepository";

/**
 * Keeps each page of the payment history for the sign-in's lifetime, keyed by page number. A request for one
 * payment (`filterId`) always goes to the backend and is never kept.
 */
export class ProfileRepositoryImpl extends ProfileRepository {
  private readonly pages = new Map<number, PaymentList>();

  constructor(private readonly remote: ProfileRemoteDataSource) {
    super();
  }

  async getPayments(request: UserPageRequest, forceRefresh: boolean): Promise<PaymentList> {
    if (forceRefresh) this.pages.clear();
    const pageable = request.filterId === "";
    const cached = pageable ? this.pages.get(request.page) : undefined;
    if (cached) return cached;
    const answer = await this.remote.getPayments(request);
    if (pageable) this.pages.set(request.page, answer);
    return answer;
  }
}
