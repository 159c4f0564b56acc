/*
 * Passes a Swish payment request unchanged to the payment service; the reply it resolves to
 * carries the token.
 */
import type { PayRequest, PaySwishResponse } from "../../../generated/grpc/vendra_app_pb";
import type { PaymentService } from "../data/PaymentService";

export class PaySwishUseCase {
  constructor(private readonly service: PaymentService) {}

  call(request: PayRequest): Promise<PaySwishResponse> {
    return this.service.paySwish(request);
  }
}
