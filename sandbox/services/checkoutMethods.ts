/*
 * Works out which payment methods a purchase may use and which checks the user still has to pass.
 * A request for a refill names a place and gets a fixed list; one for an installation names a
 * device, whose place is then looked up for the checks and the membership. The checks are only
 * reported: the options are returned even when one of them fails. Opening hours and the wellness
 * mark are read from loosely typed metadata, which is first brought into plain object form.
 */
import { create, toJson, type JsonObject, type MessageInitShape } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError, type ServiceImpl } from "@connectrpc/connect";
import {
  CheckoutMode,
  CheckoutOptionSchema,
  UserVerify_UserVerifyStatus as VerifyStatus,
  type App,
  type CheckoutOption,
  type Device,
  type Place,
  type UserLocation,
  type UserVerifySchema,
} from "../../src/generated/grpc/vendra_app_pb";
import { outsideMethodsOf, type OutsideMethod } from "../seed/checkoutOptions";
import { caller } from "./caller";
import { distanceMeters, isOpen } from "./checkoutRules";
import type { SandboxContext } from "./SandboxContext";

/**
 * Spreading an undefined fee adds no keys, so serviceAmount and vat stay unset on the message
 * instead of being sent as zero.
 */
const option = (
  id: string,
  name: string,
  description: string,
  fee?: { serviceAmount: number; vat: number },
) => create(CheckoutOptionSchema, { id, name, description, ...fee });

const SWISH = option("swish", "Swish", "Betala direkt i Swish-appen");
const CARD = option("svea_credit_card", "Betalkort", "Visa eller Mastercard");
const INVOICE = option("svea_private_invoice", "Betala senare", "Faktura via Svea");
/**
 * The Record type makes the compiler demand an entry for each outside method the seed can name.
 * These messages are built once and shared by all answers, so they must not be changed in place.
 */
const OUTSIDE: Record<OutsideMethod, CheckoutOption> = {
  swish: SWISH,
  svea_credit_card: CARD,
  svea_private_invoice: INVOICE,
  cash: option("cash", "Kontant", "Betala med mynt i automaten"),
};

/**
 * Metadata can hold any JSON value. Whatever is not an object (missing, null, a list, a plain
 * string) becomes {}, so callers can read a key directly and get undefined, which isOpen takes as
 * no limit.
 */
export function metadataOf(value: { metadata?: Place["metadata"] }): JsonObject {
  const json = value.metadata ? toJson(ValueSchema, value.metadata) : null;
  return json !== null && typeof json === "object" && !Array.isArray(json) ? json : {};
}

/** What a purchase on the device asks of this user now; only the checks that apply are present. */
export function verifyFor(
  ctx: SandboxContext,
  userId: string,
  device: Device,
  place: Place,
  location: UserLocation | undefined,
): MessageInitShape<typeof UserVerifySchema> | undefined {
  const verify: MessageInitShape<typeof UserVerifySchema> = {};
  // Both the place and the device's own hours (a lock may keep shorter ones) must be open.
  const now = ctx.state.now();
  // Opening hours are only mentioned when closed; an open place leaves the key out rather than
  // saying VALID.
  if (!isOpen(metadataOf(place).openingHours, now) || !isOpen(metadataOf(device).openingHours, now)) {
    verify.openingHours = VerifyStatus.INVALID;
  }
  if (device.locationRequired) {
    // The order matters: a missing position is asked for first, even if the place has none to
    // compare with. A place without a position then accepts any the user sends, and only the last
    // branch measures. A distance exactly equal to the radius still counts as VALID.
    if (!location) verify.location = VerifyStatus.REQUIRED;
    else if (!place.location) verify.location = VerifyStatus.VALID;
    else {
      const metres = distanceMeters({ lat: location.latitude, lon: location.longitude }, place.location);
      verify.location = metres <= ctx.state.checkoutRadiusMeters ? VerifyStatus.VALID : VerifyStatus.INVALID;
    }
  }
  if (ctx.state.ageLimits.has(place.id)) {
    // Verification is stored by user alone, so one approval holds at every age-limited place.
    verify.age = ctx.state.ageVerified.has(userId) ? VerifyStatus.VALID : VerifyStatus.REQUIRED;
  }
  return Object.keys(verify).length > 0 ? verify : undefined;
}

/**
 * Payment methods for a device: the balances for members (wellness only on wellness devices), then the outside
 * methods the seed gives the device.
 */
export function deviceOptions(ctx: SandboxContext, userId: string, device: Device): CheckoutOption[] {
  // Membership counts per place: a member of another place gets only the outside methods here.
  const membership = ctx.state.membershipAt(userId, device.place);
  const options: CheckoutOption[] = [];
  if (membership) {
    // Compared strictly with true because metadata is free-form; a text "true" does not count.
    if (metadataOf(device).wellness === true) {
      options.push(option("wellness", "Saldo Friskvård", "Betala med ditt friskvårdssaldo"));
    }
    options.push(option("storecard", "Saldo", "Betala med ditt solkort"));
  }
  options.push(...outsideMethodsOf(device.id).map((method) => OUTSIDE[method]));
  return options;
}

export function checkoutMethods(ctx: SandboxContext): Pick<ServiceImpl<typeof App>, "checkoutOptions"> {
  const { state } = ctx;
  return {
    checkoutOptions(req, handlerCtx) {
      const user = caller(handlerCtx);
      if (req.id === "") throw new ConnectError("id is required", Code.InvalidArgument);
      // A refill's id names a place, so this branch has to return before the device lookup below.
      // The card is built anew with its fee because CARD itself is also handed out for device
      // purchases, which show none.
      if (req.mode === CheckoutMode.Refill) {
        if (!state.place(req.id)) throw new ConnectError(`no place ${req.id}`, Code.NotFound);
        // Card refills carry a small fee; the refill screen shows it with the VAT rate.
        return {
          options: [
            SWISH,
            option(CARD.id, CARD.name, CARD.description, { serviceAmount: 5, vat: 25 }),
            INVOICE,
          ],
        };
      }
      // Without this check any other mode value would be handled as an installation.
      if (req.mode !== CheckoutMode.Installation)
        throw new ConnectError("unknown checkout mode", Code.InvalidArgument);
      const device = state.device(req.id);
      if (!device) throw new ConnectError(`no device ${req.id}`, Code.NotFound);
      const place = state.place(device.place);
      if (!place) throw new ConnectError(`no place ${device.place}`, Code.NotFound);
      const verify = verifyFor(ctx, user.id, device, place, req.location);
      return { options: deviceOptions(ctx, user.id, device), ...(verify ? { verify } : {}) };
    },
  };
}
