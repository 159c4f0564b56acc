/*
 * Takes payments for devices by cash, store card or wellness balance, Swish and Svea. Each call
 * finds its user, has judge check the purchase, and then either reports the refusal or records the
 * payment in the book. Only store card and wellness payments are paid at once, with a debit and a
 * live event; the others are recorded as pending. Nothing is awaited between the checks and the
 * record, and that must stay so, because the balance check relies on it.
 */
import { randomBytes } from "node:crypto";
import type { JsonObject } from "@bufbuild/protobuf";
import type { HandlerContext, ServiceImpl } from "@connectrpc/connect";
import {
  PayStatus,
  SveaPaymentType,
  UserVerify_UserVerifyStatus as VerifyStatus,
  type App,
  type Device,
  type PayRequest,
  type Place,
} from "../../src/generated/grpc/vendra_app_pb";
import { newCheckoutToken, type NewPayment, type PaymentMethod } from "../state/PaymentBook";
import { appOrigin, checkoutUrl } from "./origins";
import type { User } from "../state/SandboxState";
import { caller } from "./caller";
import { deviceOptions, metadataOf, verifyFor } from "./checkoutMethods";
import { publishMembership } from "./events";
import type { SandboxContext } from "./SandboxContext";

/** Why a payment was refused; the reason also goes to the console and a response header. */
export const REASON_HEADER = "x-sandbox-reason";

/**
 * The largest signed 64-bit integer, the upper limit for both unit and amount.
 */
const INT64_MAX = (1n << 63n) - 1n;

/**
 * Testing ok tells the compiler which half applies. Seconds are present only for devices sold by
 * time.
 */
type Verdict =
  | { ok: true; device: Device; place: Place; seconds?: number }
  | { ok: false; status: PayStatus; reason: string };

type Refusal = Extract<Verdict, { ok: false }>;

const refuse = (status: PayStatus, reason: string): Refusal => ({ ok: false, status, reason });

/**
 * A missing key, a text or any other non-number reads as 0, and 12.9 reads as 12. A device without
 * minTime and maxTime therefore has the range 0..0.
 */
function whole(json: JsonObject, key: string): number {
  const value = json[key];
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * Whether `unit` and `amount` are what this device sells: a time within its range at its price by the minute,
 * or an amount within its range (with the units a vending machine gives for it). The app computes the same,
 * so a mismatch is a broken or tampered request.
 */
function checkPurchase(device: Device, unit: bigint, amount: bigint): string | undefined {
  if (unit < 0n || amount < 0n || unit > INT64_MAX || amount > INT64_MAX)
    return "unit and amount must be whole numbers of at least 0";
  const meta = metadataOf(device);
  if (device.deviceType === "lock") return "a lock is unlocked, not paid for";
  // Every type not named here or above is sold by time, so a new device type lands in this branch
  // unless it is given its own.
  if (device.deviceType !== "vending_machine" && device.deviceType !== "wc") {
    const [min, max] = [whole(meta, "minTime"), whole(meta, "maxTime")];
    if (min > max) return `the device's time range ${min}..${max} s is empty`;
    if (unit < BigInt(min) || unit > BigInt(max)) return `unit ${unit} s is outside ${min}..${max} s`;
    const stepTime = whole(meta, "stepTime");
    // Steps count from the minimum, not from 0. With a minimum of 180 and steps of 60, 240 passes,
    // but 200 leaves 20 and is refused. A step of 0 allows any second in the range.
    if (stepTime > 0 && (unit - BigInt(min)) % BigInt(stepTime) !== 0n)
      return `unit ${unit} s is not ${min} s and steps of ${stepTime} s`;
    // BigInt division drops the remainder: 200 s at 800 öre a minute is 160000 / 60 = 2666 öre.
    // The app has to round the same way, as the amount must match exactly.
    const price = (unit * device.price) / 60n;
    if (amount !== price)
      return `amount ${amount} ore does not match ${unit} s at ${device.price} ore a minute (${price})`;
    return undefined;
  }
  const [min, max] = [whole(meta, "minPrice"), whole(meta, "maxPrice")];
  if (min > max) return `the device's price range ${min}..${max} ore is empty`;
  if (amount < BigInt(min) || amount > BigInt(max))
    return `amount ${amount} ore is outside ${min}..${max} ore`;
  if (device.deviceType === "wc") return unit === 0n ? undefined : `a WC takes unit 0, got ${unit}`;
  const step = BigInt(whole(meta, "stepPrice"));
  // This also keeps the divisions below from dividing by zero, which throws for BigInt.
  if (step <= 0n) return "the vending machine has no step price";
  if ((amount - BigInt(min)) % step !== 0n)
    return `amount ${amount} ore is not ${min} ore and steps of ${step}`;
  // An amount above the device price buys one unit for each step above it; any other amount counts
  // as one unit. With a price of 1000 and a step of 500, 2500 gives (2500 - 1000) / 500 = 3 units,
  // and 1000 gives 500 / 500 = 1.
  const units = (amount > device.price ? amount - device.price : step) / step;
  return unit === units ? undefined : `unit ${unit} does not match ${units} units for ${amount} ore`;
}

/** Every check a payment passes before anything is recorded or debited. */
function judge(ctx: SandboxContext, user: User, req: PayRequest | undefined, method: PaymentMethod): Verdict {
  const { state } = ctx;
  if (!req) return refuse(PayStatus.MALFORMED, "request is required");
  if (req.installationId === "") return refuse(PayStatus.MALFORMED, "installationId is required");
  const device = state.device(req.installationId);
  if (!device) return refuse(PayStatus.MISSING_INSTALLATION, `no device ${req.installationId}`);
  const place = state.place(device.place);
  if (!place) return refuse(PayStatus.MISSING_INSTALLATION, `no place ${device.place}`);
  // The purchase is checked before membership and access, so a wrong amount reads as MALFORMED for
  // any user.
  const malformed = checkPurchase(device, req.unit, req.amount);
  if (malformed) return refuse(PayStatus.MALFORMED, malformed);
  // Membership comes before the offered methods, so a user without one hears that reason and not
  // that the method is not offered.
  if ((method === "storecard" || method === "wellness") && !state.membershipAt(user.id, device.place))
    return refuse(PayStatus.MISSING_MEMBERSHIP, `no membership at place ${device.place}`);
  if (!deviceOptions(ctx, user.id, device).some((option) => option.id === method))
    return refuse(PayStatus.ACCESS_DENIED, `${method} is not offered for device ${device.id}`);
  const verify = verifyFor(ctx, user.id, device, place, req.location);
  if (verify?.openingHours === VerifyStatus.INVALID)
    return refuse(PayStatus.ACCESS_DENIED, "the place is closed");
  if (verify?.location === VerifyStatus.REQUIRED || verify?.location === VerifyStatus.INVALID)
    return refuse(PayStatus.ACCESS_DENIED, "the user is not at the place");
  if (verify?.age === VerifyStatus.REQUIRED)
    return refuse(PayStatus.ACCESS_DENIED, "the user's age is not verified");
  // Only "free" will do. The balance is not looked at here; payStoreCard compares it afterwards.
  if (device.status !== "free")
    return refuse(PayStatus.INSTALLATION_UNAVAILABLE, `device is ${device.status}`);
  // This must name the same types as checkPurchase, or the unit would be stored as seconds for
  // something not sold by time.
  const byTime = device.deviceType !== "vending_machine" && device.deviceType !== "wc";
  return { ok: true, device, place, ...(byTime ? { seconds: Number(req.unit) } : {}) };
}

/** Records a created payment through the book; returns its id. */
function record(
  ctx: SandboxContext,
  user: User,
  verdict: Extract<Verdict, { ok: true }>,
  method: PaymentMethod,
  amount: bigint,
  extra: Partial<Pick<NewPayment, "paid" | "debit" | "swishToken" | "checkoutToken" | "returnOrigin">> = {},
): string {
  const { device, seconds } = verdict;
  // Minutes and kronor are rounded down in the comment: 200 s reads as 3 min with time still 200,
  // and 2450 öre reads as 24 kr.
  const metadata: JsonObject =
    seconds !== undefined
      ? { comment: `${device.name}, ${Math.floor(seconds / 60)} min`, time: seconds }
      : { comment: `${device.name}, ${amount / 100n} kr` };
  // A debit in extra is handed over together with the payment, so there is no separate step that
  // could be forgotten.
  const created = ctx.state.book.create({
    userId: user.id,
    purpose: {
      kind: "device",
      deviceId: device.id,
      placeId: device.place,
      ...(seconds !== undefined ? { seconds } : {}),
    },
    method,
    amount,
    metadata,
    ...extra,
  });
  // The tokens in extra are left out of this line on purpose: they must stay out of the console.
  ctx.log(`Payment ${created.paymentId}: ${method} ${amount} ore for device ${device.id} (${created.life})`);
  return created.paymentId;
}

/**
 * Returns only the status, because the calls place it differently: at the top of the answer or
 * inside its response.
 */
function refused(
  ctx: SandboxContext,
  handler: HandlerContext,
  rpc: string,
  verdict: Extract<Verdict, { ok: false }>,
) {
  ctx.log(`${rpc} refused: ${PayStatus[verdict.status]}, ${verdict.reason}`);
  handler.responseHeader.set(REASON_HEADER, verdict.reason);
  return verdict.status;
}

/**
 * Paying for a device. Every check runs before anything is written, and check and debit happen in one turn
 * of the event loop: two requests can never both spend the same balance, and a refused one changes nothing.
 */
export function paymentMethods(
  ctx: SandboxContext,
): Pick<ServiceImpl<typeof App>, "payCash" | "payStoreCard" | "paySwish" | "paySvea"> {
  const { state, sessions } = ctx;
  return {
    payCash(req, handler) {
      const user = caller(handler);
      const verdict = judge(ctx, user, req, "cash");
      if (!verdict.ok) return { status: refused(ctx, handler, "PayCash", verdict) };
      // Settled at the machine: the payment stays created, and the app never starts it.
      return { status: PayStatus.CREATED, paymentId: record(ctx, user, verdict, "cash", req.amount) };
    },

    payStoreCard(req, handler) {
      const user = caller(handler);
      const method: PaymentMethod = req.wellness ? "wellness" : "storecard";
      const verdict = judge(ctx, user, req, method);
      if (!verdict.ok) return { status: refused(ctx, handler, "PayStoreCard", verdict) };
      // The membership exists: judge has just required it for both methods, and nothing has run in
      // between.
      const membership = state.membershipAt(user.id, verdict.device.place)!;
      const balance = method === "wellness" ? membership.wellness : membership.balance;
      // A balance equal to the amount is enough and ends at 0.
      if (balance < req.amount) {
        const low = {
          ok: false as const,
          status: PayStatus.LOW_BALANCE,
          reason: `${method} balance ${balance} ore is below ${req.amount}`,
        };
        return { status: refused(ctx, handler, "PayStoreCard", low) };
      }
      const paymentId = record(ctx, user, verdict, method, req.amount, {
        paid: true,
        debit: { membershipId: membership.id, purse: method === "wellness" ? "wellness" : "balance" },
      });
      // The membership is read again after the debit, so the event carries the new balance.
      publishMembership(sessions, state.membershipAt(user.id, verdict.device.place)!);
      return { status: PayStatus.CREATED, paymentId };
    },

    paySwish(req, handler) {
      const user = caller(handler);
      const verdict = judge(ctx, user, req, "swish");
      if (!verdict.ok) return { response: { status: refused(ctx, handler, "PaySwish", verdict) } };
      // Opaque, unguessable: it is what lets the Swish stand-in settle this payment.
      const token = randomBytes(18).toString("base64url");
      const paymentId = record(ctx, user, verdict, "swish", req.amount, { swishToken: token });
      return { token, response: { status: PayStatus.CREATED, paymentId } };
    },

    paySvea(req, handler) {
      const user = caller(handler);
      const method: PaymentMethod | undefined =
        req.paymentType === SveaPaymentType.CREDITCARD
          ? "svea_credit_card"
          : req.paymentType === SveaPaymentType.INVOICE_PRIVATE
            ? "svea_private_invoice"
            : undefined;
      // An unknown type is refused here because judge needs a method to compare with the offered
      // ones.
      if (!method) {
        const unknown = refuse(PayStatus.MALFORMED, `unknown Svea payment type ${req.paymentType}`);
        return { response: { status: refused(ctx, handler, "PaySvea", unknown) } };
      }
      const verdict = judge(ctx, user, req.request, method);
      if (!verdict.ok) return { response: { status: refused(ctx, handler, "PaySvea", verdict) } };
      const checkoutToken = newCheckoutToken();
      // The request is present, since judge refuses a missing one. The book must get the same
      // token as the address below, or the checkout page could not be matched to this payment.
      const paymentId = record(ctx, user, verdict, method, req.request!.amount, {
        checkoutToken,
        returnOrigin: appOrigin(handler),
      });
      const snippet = checkoutUrl(handler, checkoutToken);
      return { snippet, response: { status: PayStatus.CREATED, paymentId } };
    },
  };
}
