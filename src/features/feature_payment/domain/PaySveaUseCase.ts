/*
 * Passes a Svea payment request unchanged to the payment service; a failed call rejects to the
 * caller.
 */
import type { PaySveaRequest, PaySveaResponse } from "../../../generated/grpc/vendra_app_pb";
import type { PaymentService } from "../data/PaymentService";

export class PaySveaUseCase {
  constructor(private readonly service: PaymentService) {}

  call(request: PaySveaRequest): Promise<PaySveaResponse> {
    return this.service.paySvea(request);
  }
}
