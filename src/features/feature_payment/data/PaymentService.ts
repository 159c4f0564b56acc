import type {
  CheckSwishPaymentRequest,
  CheckSwishPaymentResponse,
  CheckoutOptionsRequest,
  CheckoutOptionsResponse,
  PayRequest,
  PayResponse,
  PaySveaRequest,
  PaySveaResponse,
  PaySwishResponse,
  RefillRequest,
  RefillSveaRequest,
  RefillSveaResponse,
  RefillSwishResponse,
} from "../../../generated/grpc/vendra_app_pb";

/**
 * The one road to the backend's payment methods. Requests go out unchanged and answers come back unchanged;
 * judging a status is the caller's task, and failures reach the caller as they are.
 */
export abstract class PaymentService {
  abstract getCheckoutOptions(request: CheckoutOptionsRequest): Promise<CheckoutOptionsResponse>;
  abstract payCash(request: PayRequest): Promise<PayResponse>;
  abstract payStoreCard(request: PayRequest): Promise<PayResponse>;
  abstract paySvea(request: PaySveaRequest): Promise<PaySveaResponse>;
  abstract paySwish(request: PayRequest): Promise<PaySwishResponse>;
  abstract refillSvea(request: RefillSveaRequest): Promise<RefillSveaResponse>;
  abstract refillSwish(request: RefillRequest): Promise<RefillSwishResponse>;
  /** The Swish status poll, for callers that prefer the service to the client stub. */
  abstract checkSwishPayment(request: CheckSwishPaymentRequest): Promise<CheckSwishPaymentResponse>;
}
