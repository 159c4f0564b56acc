/*
 * The backend side of the payment history, abstract so `ProfileRepositoryImpl` depends on no
 * client.
 */
import type { PaymentList, UserPageRequest } from "../../../generated/grpc/vendra_app_pb";

export abstract class ProfileRemoteDataSource {
  abstract getPayments(request: UserPageRequest): Promise<PaymentList>;
}
