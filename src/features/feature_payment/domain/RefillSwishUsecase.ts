/*
 * Passes a Swish refill request unchanged to the payment service and hands back its promise,
 * rejection included.
 */
import type { RefillRequest, RefillSwishResponse } from "../../../generated/grpc/vendra_app_pb";
import type { PaymentService } from "../data/PaymentService";

export class RefillSwishUsecase {
  constructor(private readonly service: PaymentService) {}

  call(request: RefillRequest): Promise<RefillSwishResponse> {
    return this.service.refillSwish(request);
  }
}
