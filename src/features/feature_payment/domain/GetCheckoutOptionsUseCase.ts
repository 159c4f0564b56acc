import { equals } from "@bufbuild/protobuf";
import {
  CheckoutOptionsRequestSchema,
  type CheckoutOptionsRequest,
  type CheckoutOptionsResponse,
} from "../../../generated/grpc/vendra_app_pb";
import type { PaymentService } from "../data/PaymentService";

/** How long an answer asked for ahead stays good for the screen that asked for it. */
export const PREFETCH_FRESH_MS = 5_000;

interface Prefetched {
  request: CheckoutOptionsRequest;
  answer: Promise<CheckoutOptionsResponse>;
  at: number;
}

export class GetCheckoutOptionsUseCase {
  private prefetched: Prefetched | undefined;

  constructor(
    private readonly service: PaymentService,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Sends the call at the tap that opens the payment page, so the answer travels while the page is drawn;
   * the page's own `call` with the same request then takes this answer, once.
   */
  prefetch(request: CheckoutOptionsRequest): void {
    const answer = this.service.getCheckoutOptions(request);
    // A failure is the page's to report when it takes the answer; one never taken is dropped.
    answer.catch(() => undefined);
    this.prefetched = { request, answer, at: this.now() };
  }

  call(request: CheckoutOptionsRequest): Promise<CheckoutOptionsResponse> {
    const ahead = this.prefetched;
    this.prefetched = undefined;
    if (
      ahead &&
      this.now() - ahead.at <= PREFETCH_FRESH_MS &&
      equals(CheckoutOptionsRequestSchema, ahead.request, request)
    ) {
      return ahead.answer;
    }
    return this.service.getCheckoutOptions(request);
  }
}
