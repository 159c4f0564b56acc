/*
 * Passes a cash payment request unchanged to the payment service and returns its promise,
 * rejection included.
 */
import type { PayRequest, PayResponse } from "../../../generated/grpc/vendra_app_pb";
import type { PaymentService } from "../data/PaymentService";

export class PayCashUseCase {
  constructor(private readonly service: PaymentService) {}

  call(request: PayRequest): Promise<PayResponse> {
    return this.service.payCash(request);
  }
}
