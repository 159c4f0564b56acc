/*
 * Sends checkout, payment, refill and Swish status requests to the matching RPC methods. Most
 * methods simply hand back the client's promise; the checkout options are awaited first so that
 * the response can be logged in development. No error is caught, so a rejection reaches the caller
 * unchanged, and no response status is looked at here.
 */
import { toJsonString } from "@bufbuild/protobuf";
import type { Client } from "@connectrpc/connect";
import {
  CheckoutOptionsResponseSchema,
  type App,
  type CheckSwishPaymentRequest,
  type CheckSwishPaymentResponse,
  type CheckoutOptionsRequest,
  type CheckoutOptionsResponse,
  type PayRequest,
  type PayResponse,
  type PaySveaRequest,
  type PaySveaResponse,
  type PaySwishResponse,
  type RefillRequest,
  type RefillSveaRequest,
  type RefillSveaResponse,
  type RefillSwishResponse,
} from "../../../generated/grpc/vendra_app_pb";
import { debugPrint } from "../../../core/utils/debugLog";
import { Vendra } from "../../../session/Vendra";
import { PaymentService } from "./PaymentService";

/**
 * Limits the dependency to the RPC methods used here, so a substitute client need not implement
 * the rest of the app service.
 */
export type PaymentClient = Pick<
  Client<typeof App>,
  | "checkoutOptions"
  | "payCash"
  | "payStoreCard"
  | "paySvea"
  | "paySwish"
  | "refillSvea"
  | "refillSwish"
  | "checkSwishPayment"
>;

/** Stateless: every call goes to the session's shared client stub. */
export class PaymentServiceImpl extends PaymentService {
  /**
   * Takes a function instead of a client, so the session's client is looked up on every call and a
   * replaced one is picked up without rebuilding the service.
   */
  constructor(private readonly client: () => PaymentClient = () => Vendra.appClient) {
    super();
  }

  async getCheckoutOptions(request: CheckoutOptionsRequest): Promise<CheckoutOptionsResponse> {
    const response = await this.client().checkoutOptions(request);
    // The check sits in front of the serialisation too, so release builds do not turn the response
    // into JSON. Fields at their default values are left out, so an empty response logs as
    // "result: {}".
    if (__DEV__) debugPrint(`result: ${toJsonString(CheckoutOptionsResponseSchema, response)}`);
    return response;
  }

  /**
   * Not `async`, like the pass-through methods below it: the client's own promise is returned, and
   * an exception thrown while getting the client surfaces at the call, not as a rejection.
   */
  payCash(request: PayRequest): Promise<PayResponse> {
    return this.client().payCash(request);
  }

  payStoreCard(request: PayRequest): Promise<PayResponse> {
    return this.client().payStoreCard(request);
  }

  paySvea(request: PaySveaRequest): Promise<PaySveaResponse> {
    return this.client().paySvea(request);
  }

  paySwish(request: PayRequest): Promise<PaySwishResponse> {
    return this.client().paySwish(request);
  }

  refillSvea(request: RefillSveaRequest): Promise<RefillSveaResponse> {
    return this.client().refillSvea(request);
  }

  refillSwish(request: RefillRequest): Promise<RefillSwishResponse> {
    return this.client().refillSwish(request);
  }

  checkSwishPayment(request: CheckSwishPaymentRequest): Promise<CheckSwishPaymentResponse> {
    return this.client().checkSwishPayment(request);
  }
}
