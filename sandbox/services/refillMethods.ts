/*
 * Creates refill payments by Swish or Svea and reports how a payment stands. Both refill methods
 * make a fresh token and pass it to one shared routine, which checks the caller, the place, the
 * membership and the price before it writes a pending entry to the payment book. Nothing is
 * credited here: the pages settle the entry later, and the check method translates the life it has
 * reached by then into the app's status. Malformed requests are thrown as gRPC errors, while
 * refusals the app can explain to the user come back as a refill status.
 */
import { randomBytes } from "node:crypto";
import { toJson } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError, type HandlerContext, type ServiceImpl } from "@connectrpc/connect";
import type { MessageInitShape } from "@bufbuild/protobuf";
import {
  CheckSwishPaymentResponse_CheckSwishPaymentStatus as SwishStatus,
  DeviceSchema,
  PlaceSchema,
  RefillStatus,
  SveaPaymentType,
  type App,
  type CheckSwishPaymentResponseSchema,
  type RefillRequest,
} from "../../src/generated/grpc/vendra_app_pb";
import { newCheckoutToken, type PaymentMethod } from "../state/PaymentBook";
import { caller } from "./caller";
import { appOrigin, checkoutUrl, forCaller } from "./origins";
import type { SandboxContext } from "./SandboxContext";

type RefillMethods = Pick<ServiceImpl<typeof App>, "refillSwish" | "refillSvea" | "checkSwishPayment">;

/** The place's free-amount range in öre, when it has one. */
function refillRange(ctx: SandboxContext, placeId: string): { min: number; max: number } | undefined {
  const place = ctx.state.place(placeId);
  // The metadata is a protobuf Value and may hold any JSON, so each level is tested to be a plain
  // object before it is read. Arrays are excluded by name because their typeof is also object.
  const json = place?.metadata ? toJson(ValueSchema, place.metadata) : null;
  if (json === null || typeof json !== "object" || Array.isArray(json)) return undefined;
  const range = json.refillBalanceRange;
  if (range === null || typeof range !== "object" || Array.isArray(range)) return undefined;
  // A bound that is not a number counts as 0. A missing min then sets no lower limit, while a
  // missing max refuses every free amount.
  const read = (value: unknown) => (typeof value === "number" ? value : 0);
  return { min: read(range.min), max: read(range.max) };
}

/** A bonus level's price, or a free amount inside the place's range. */
function acceptablePrice(ctx: SandboxContext, placeId: string, price: bigint): boolean {
  // Settled first, because a range whose min is 0 would otherwise let a price of 0 through.
  if (price <= 0n) return false;
  // A credit that differs from the price marks a bonus level, which is accepted whatever the range
  // says. At place 1, for instance, 50000 öre credits 57500.
  if (ctx.state.refillCredit(placeId, price) !== price) return true;
  const range = refillRange(ctx, placeId);
  // Both ends belong to the range, and a place without one takes no free amounts.
  return range !== undefined && price >= BigInt(range.min) && price <= BigInt(range.max);
}

export function refillMethods(ctx: SandboxContext): RefillMethods {
  const { state } = ctx;

  /** Checks the refill and records it as pending; the status says why when it is not created. */
  function createRefill(
    handlerCtx: HandlerContext,
    req: RefillRequest | undefined,
    method: PaymentMethod,
    tokens: { swishToken?: string; checkoutToken?: string },
  ): { status: RefillStatus; paymentId?: string } {
    const user = caller(handlerCtx);
    if (!req || req.placeId === "") throw new ConnectError("placeId is required", Code.InvalidArgument);
    if (!state.place(req.placeId)) throw new ConnectError(`no place ${req.placeId}`, Code.NotFound);
    // NO_MEMBERSHIP is 0: sent explicitly so the answer never reads as "no status".
    if (!state.membershipAt(user.id, req.placeId)) return { status: RefillStatus.NO_MEMBERSHIP };
    if (!acceptablePrice(ctx, req.placeId, req.price)) return { status: RefillStatus.REFILL_MALFORMED };
    // The entry stores the price paid, not the credit. The origin is kept just for a checkout,
    // whose confirmation page has to lead back to the address the app was opened on.
    const { paymentId } = state.book.create({
      userId: user.id,
      purpose: { kind: "refill", placeId: req.placeId },
      method,
      amount: req.price,
      ...tokens,
      ...(tokens.checkoutToken ? { returnOrigin: appOrigin(handlerCtx) } : {}),
    });
    // The payment id is logged but neither token is, since a token opens the payment page.
    ctx.log(`Refill ${paymentId} of ${req.price} öre at place ${req.placeId} by ${method}`);
    return { status: RefillStatus.REFILL_CREATED, paymentId };
  }

  return {
    refillSwish(req, handlerCtx) {
      // Made before the checks because the book entry must hold it: 16 random bytes give 32 hex
      // digits. If the refill is refused the token is dropped and is not sent.
      const token = randomBytes(16).toString("hex").toUpperCase();
      const response = createRefill(handlerCtx, req, "swish", { swishToken: token });
      return response.status === RefillStatus.REFILL_CREATED ? { token, response } : { response };
    },

    refillSvea(req, handlerCtx) {
      // Any type but the invoice maps to the card for now; the test below throws for unknown types
      // before the method is used.
      const method: PaymentMethod =
        req.paymentType === SveaPaymentType.INVOICE_PRIVATE ? "svea_private_invoice" : "svea_credit_card";
      if (
        req.paymentType !== SveaPaymentType.CREDITCARD &&
        req.paymentType !== SveaPaymentType.INVOICE_PRIVATE
      )
        throw new ConnectError("unknown Svea payment type", Code.InvalidArgument);
      const checkoutToken = newCheckoutToken();
      const response = createRefill(handlerCtx, req.request, method, { checkoutToken });
      // The status decides; the test of the id also narrows its optional type.
      if (response.status !== RefillStatus.REFILL_CREATED || !response.paymentId) return { response };
      return { snippet: checkoutUrl(handlerCtx, checkoutToken), response };
    },

    checkSwishPayment(req, handlerCtx) {
      const user = caller(handlerCtx);
      if (req.paymentId === "") throw new ConnectError("paymentId is required", Code.InvalidArgument);
      const entry = state.book.get(req.paymentId);
      // An unknown payment and somebody else's get the same error, so ids cannot be probed.
      if (!entry || entry.userId !== user.id)
        throw new ConnectError(`no payment ${req.paymentId}`, Code.NotFound);
      const answer: MessageInitShape<typeof CheckSwishPaymentResponseSchema> = {};
      switch (entry.life) {
        case "created":
          // PENDING is the default: a real backend leaves it off the wire.
          break;
        case "paid": {
          answer.status = SwishStatus.PAID;
          const place = state.place(entry.purpose.placeId);
          if (place) answer.place = forCaller(handlerCtx, PlaceSchema, place);
          // Only a device purpose has a device id; for a refill the field stays unset.
          const device = entry.purpose.kind === "device" ? state.device(entry.purpose.deviceId) : undefined;
          if (device) answer.device = forCaller(handlerCtx, DeviceSchema, device);
          break;
        }
        // Declined on the page or cancelled, the app sees one ERROR status and tells them apart by
        // the code.
        case "declined":
        case "cancelled":
          answer.status = SwishStatus.ERROR;
          answer.errorCode = entry.errorCode ?? "";
          answer.errorMessage = entry.errorMessage ?? "";
          break;
        case "started":
          answer.status = SwishStatus.USED;
          break;
      }
      return answer;
    },
  };
}
