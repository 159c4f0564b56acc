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
  /** The answer, once it has arrived. */
  arrived?: CheckoutOptionsResponse;
}

/**
 * Answers asked for ahead are held per request, each for one page that asks the same within
 * `PREFETCH_FRESH_MS`. The object belongs to the person signed in, so no answer reaches the next person.
 */
export class GetCheckoutOptionsUseCase {
  private prefetched: Prefetched[] = [];

  constructor(
    private readonly service: PaymentService,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Sends the call before the payment page asks (a finger comes down on the device's row, the tap), so the
   * answer is in hand or on its way when the page is drawn; the page's own `call` with the same request then
   * takes this answer, once. A fresh answer already held for the request is kept.
   */
  prefetch(request: CheckoutOptionsRequest): void {
    if (this.freshFor(request)) return;
    const held: Prefetched = { request, answer: this.service.getCheckoutOptions(request), at: this.now() };
    // A failure is reported by a page that has already taken the answer; one not taken yet is dropped, so the
    // page asks again for itself.
    held.answer.then(
      (response) => (held.arrived = response),
      () => this.release(held),
    );
    this.prefetched.push(held);
  }

  /**
   * The answer held for `request` if it has already arrived, taken like `call` takes it (once), so a page can
   * draw it in its first render; otherwise nothing is taken.
   */
  takeArrived(request: CheckoutOptionsRequest): CheckoutOptionsResponse | undefined {
    const ahead = this.freshFor(request);
    if (!ahead?.arrived) return undefined;
    this.release(ahead);
    return ahead.arrived;
  }

  /**
   * Settles when the answer held for `request` is in (or has failed), or after `ms` at the latest; at once when
   * none is held. Takes nothing.
   */
  settled(request: CheckoutOptionsRequest, ms: number): Promise<void> {
    const ahead = this.freshFor(request);
    if (!ahead || ahead.arrived) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      ahead.answer.then(done, done);
    });
  }

  call(request: CheckoutOptionsRequest): Promise<CheckoutOptionsResponse> {
    const ahead = this.freshFor(request);
    if (!ahead) return this.service.getCheckoutOptions(request);
    this.release(ahead);
    return ahead.answer;
  }

  /** The fresh answer held for `request`; stale ones are dropped first. */
  private freshFor(request: CheckoutOptionsRequest): Prefetched | undefined {
    const now = this.now();
    this.prefetched = this.prefetched.filter((held) => now - held.at <= PREFETCH_FRESH_MS);
    return this.prefetched.find((held) => equals(CheckoutOptionsRequestSchema, held.request, request));
  }

  private release(ahead: Prefetched): void {
    this.prefetched = this.prefetched.filter((held) => held !== ahead);
  }
}
