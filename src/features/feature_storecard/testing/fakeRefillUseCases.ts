/*
 * Builds a real StoreCardController whose three use cases are replaced by scripted ones. A call
 * from the controller lands in the matching request list and is then answered by the matching
 * function in the answers object. Tests steer the controller by replacing those functions and read
 * the lists to see what it asked for. The response builders supply the successful defaults.
 */
import { create } from "@bufbuild/protobuf";
import {
  CheckoutOptionSchema,
  CheckoutOptionsResponseSchema,
  RefillStatus,
  RefillSveaResponseSchema,
  RefillSwishResponseSchema,
  type CheckoutOptionsRequest,
  type CheckoutOptionsResponse,
  type RefillRequest,
  type RefillSveaRequest,
  type RefillSveaResponse,
  type RefillSwishResponse,
} from "../../../generated/grpc/vendra_app_pb";
import type { GetCheckoutOptionsUseCase } from "../../feature_payment/domain/GetCheckoutOptionsUseCase";
import type { RefillSveaUsecase } from "../../feature_payment/domain/RefillSveaUsecase";
import type { RefillSwishUsecase } from "../../feature_payment/domain/RefillSwishUsecase";
import { StoreCardController } from "../presentation/StoreCardController";

/**
 * The id is compared in lower case but kept as passed. Ids other than the card one leave fee and
 * VAT unset, so their summary shows the saldo alone.
 */
export const refillOptions = (...ids: string[]) =>
  create(CheckoutOptionsResponseSchema, {
    options: ids.map((id) =>
      id.toLowerCase() === "svea_credit_card"
        ? create(CheckoutOptionSchema, { id, serviceAmount: 5, vat: 25 })
        : create(CheckoutOptionSchema, { id }),
    ),
  });

/**
 * The controller stores the token and payment id only on REFILL_CREATED; a different status makes
 * its refill throw before either is set.
 */
export const swishCreated = (token = "T-1", paymentId = "p-1") =>
  create(RefillSwishResponseSchema, {
    token,
    response: { status: RefillStatus.REFILL_CREATED, paymentId },
  });

/**
 * The snippet is what the controller keeps as its checkout address.
 */
export const sveaCreated = (snippet = "https://checkout.example/c?id=1") =>
  create(RefillSveaResponseSchema, {
    snippet,
    response: { status: RefillStatus.REFILL_CREATED, paymentId: "p-2" },
  });

/** The controller over scripted answers; each call records its request. */
export function fakeStoreCard() {
  const requests = {
    options: [] as CheckoutOptionsRequest[],
    swish: [] as RefillRequest[],
    svea: [] as RefillSveaRequest[],
  };
  // Looked up at each call, so a test may swap an answer after the controller has been built, for
  // example for a promise that rejects or stays pending.
  const answers: {
    options: () => Promise<CheckoutOptionsResponse>;
    swish: () => Promise<RefillSwishResponse>;
    svea: () => Promise<RefillSveaResponse>;
  } = {
    options: async () => refillOptions("swish", "svea_credit_card", "svea_private_invoice"),
    swish: async () => swishCreated(),
    svea: async () => sveaCreated(),
  };
  // The comma expression records the request first, so it is listed even when the answer fails.
  // The double cast is needed because the object has only the one method the controller uses.
  const options = {
    call: (r: CheckoutOptionsRequest) => (requests.options.push(r), answers.options()),
  } as unknown as GetCheckoutOptionsUseCase;
  const svea = {
    call: (r: RefillSveaRequest) => (requests.svea.push(r), answers.svea()),
  } as unknown as RefillSveaUsecase;
  const swish = {
    call: (r: RefillRequest) => (requests.swish.push(r), answers.swish()),
  } as unknown as RefillSwishUsecase;
  // The constructor takes the Svea use case before the Swish one.
  return { controller: new StoreCardController(options, svea, swish), requests, answers };
}
