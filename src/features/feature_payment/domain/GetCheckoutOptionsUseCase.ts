import type { CheckoutOptionsRequest, CheckoutOptionsResponse } from "../../../generated/grpc/vendra_app_pb";
import type { PaymentService } from "../data/PaymentService";

export class GetCheckoutOptionsUseCase {
  constructor(private readonly service: PaymentService) {}

  call(request: CheckoutOptionsRequest): Promise<CheckoutOptionsResponse> {
    return this.service.getCheckoutOptions(request);
  }
}
