import { isFieldSet } from "@bufbuild/protobuf";
import {
  UserVerifySchema,
  UserVerify_UserVerifyStatus as Check,
  type Device,
} from "../../../generated/grpc/vendra_app_pb";
import { formatKronor } from "../../../core/utils/formatKronor";
import { PaymentTypes } from "../../feature_payment/domain/PaymentTypes";
import type { Balances } from "../domain/DeviceDetailPayload";
import { shouldShowTime } from "../domain/deviceArithmetic";
import type { DeviceDetailState } from "./DeviceDetailState";
import type { DeviceDetailViewModel } from "./DeviceDetailViewModel";

/** What the bottom of the payment screen offers. */
export enum VerifyStatus {
  closed = "closed",
  requireBankId = "requireBankId",
  requireLocation = "requireLocation",
  deniedLocation = "deniedLocation",
  outOfRange = "outOfRange",
  canPay = "canPay",
}

/** @public the status's text form, for a debug line */
export function verifyStatusText(status: VerifyStatus): string {
  return `VerifyStatus.${status}`;
}

/** The gate of a loaded state, first match winning: closed, position, range, age. Other states can pay. */
export function verifyStatusOf(state: DeviceDetailState): VerifyStatus {
  const model = state.kind === "loaded" ? state.viewModel : undefined;
  if (!model) return VerifyStatus.canPay;
  const verify = model.userVerify;
  const has = (field: "openingHours" | "location" | "age") =>
    isFieldSet(verify, UserVerifySchema.field[field]);
  if (has("openingHours") && verify.openingHours === Check.INVALID) return VerifyStatus.closed;
  if (has("location") && verify.location === Check.REQUIRED) {
    return model.gpsPermission === true ? VerifyStatus.requireLocation : VerifyStatus.deniedLocation;
  }
  if (has("location") && verify.location === Check.INVALID) return VerifyStatus.outOfRange;
  if (has("age") && verify.age === Check.REQUIRED) return VerifyStatus.requireBankId;
  return VerifyStatus.canPay;
}

/**
 * Nothing can be paid before the options are loaded, nor a price of nothing; a balance method the balance
 * does not cover cannot pay; equal balances can.
 */
export function isPayDisabled(
  model: DeviceDetailViewModel | undefined,
  [storeCard, wellness]: Balances,
): boolean {
  if (!model || model.selectedAmount <= 0n) return true;
  if (model.selectedPayment === PaymentTypes.storecard) return storeCard < model.selectedAmount;
  if (model.selectedPayment === PaymentTypes.wellness) return wellness < model.selectedAmount;
  return false;
}

/** The "Fyll på saldo" tag: the store card is offered and its balance does not cover the price. */
export function showsRefillTag(state: DeviceDetailState, [storeCard]: Balances): boolean {
  const model = state.kind === "loaded" ? state.viewModel : undefined;
  return (
    !!model && model.availablePayments.includes(PaymentTypes.storecard) && storeCard < model.selectedAmount
  );
}

const pad = (n: number) => String(n).padStart(2, "0");

/** mm:ss " min"; minutes are not capped at 59 (6000 s is 100:00 min). */
export function timeText(seconds: number): string {
  const sign = seconds < 0 ? "-" : "";
  const s = Math.abs(seconds);
  return `${sign}${pad(Math.floor(s / 60))}:${pad(s % 60)} min`;
}

/** The chosen time for a device sold by time, the amount in kronor otherwise. */
export function selectionText(device: Device, model: DeviceDetailViewModel | undefined): string {
  if (shouldShowTime(device)) return timeText(model?.selectedAmountTime ?? 0);
  return formatKronor(model?.selectedAmount ?? 0n);
}

/** The store-card line under the selection, for every kind but WCs and vending machines. */
export function storeCardLine(device: Device, [storeCard]: Balances): string | undefined {
  if (device.deviceType === "wc" || device.deviceType === "vending_machine") return undefined;
  return `Saldo solkort ${formatKronor(storeCard)}`;
}

export function payLabel(model: DeviceDetailViewModel | undefined): string {
  return `Betala ${formatKronor(model?.selectedAmount ?? 0n, ":-")}`;
}
