/*
 * Passes a Svea refill request unchanged to the payment service and hands back its promise,
 * rejection included.
 */
import type { RefillSveaRequest, RefillSveaResponse } from "../../../generated/grpc/vendra_app_pb";
import type { PaymentService } from "../data/PaymentService";

export class RefillSveaUsecase {
  constructor(private readonly service: PaymentService) {}

  call(request: RefillSveaRequest): Promise<RefillSveaResponse> {
    return this.service.refillSvea(request);
  }
}
