import { isFieldSet, toJson } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import { PaymentSchema, type Payment } from "../../../generated/grpc/vendra_app_pb";
import { formatKronor } from "../../../core/utils/formatKronor";
import { stockholmClock, stockholmDate } from "../../../core/utils/stockholmTime";
import { PaymentType } from "../../feature_payment/domain/PaymentType";

export const RECEIPT_PLACEHOLDER = "...";

export interface ReceiptFigures {
  product: string;
  paymentMethod: string;
  date: string;
  time: string;
  sum: string;
  vat: string;
}

export const PLACEHOLDER_FIGURES: ReceiptFigures = {
  product: RECEIPT_PLACEHOLDER,
  paymentMethod: RECEIPT_PLACEHOLDER,
  date: RECEIPT_PLACEHOLDER,
  time: RECEIPT_PLACEHOLDER,
  sum: RECEIPT_PLACEHOLDER,
  vat: RECEIPT_PLACEHOLDER,
};

function hasInstallation(payment: Payment): boolean {
  return isFieldSet(payment, PaymentSchema.field.installation) && payment.installation !== "";
}

function productOf(payment: Payment): string {
  const json = payment.metadata ? toJson(ValueSchema, payment.metadata) : null;
  if (json === null) return RECEIPT_PLACEHOLDER;
  const comment =
    typeof json === "object" && !Array.isArray(json) ? (json as Record<string, unknown>).comment : undefined;
  if (comment === undefined || comment === null) return "Beskrivning saknas.";
  return typeof comment === "string" ? comment : JSON.stringify(comment);
}

/** What a receipt shows of a payment. Date and time are Stockholm time. */
export function receiptFigures(payment: Payment): ReceiptFigures {
  // An administrator's credit is money in, not a purchase: no minus sign and no VAT.
  const sign = payment.paymentType === "admin" && !hasInstallation(payment) ? "" : "-";
  const paymentMethod = PaymentType.fromText(payment.paymentType).display;
  // VAT is a fifth of the gross amount, whole kronor with the fraction dropped.
  const vat =
    sign === "" || paymentMethod === "Saldo"
      ? ""
      : `Varav moms ${((payment.amount * 2n) / 1000n).toString()} kr`;
  return {
    product: productOf(payment),
    paymentMethod,
    date: stockholmDate(payment.paid),
    time: `kl. ${stockholmClock(payment.paid)}`,
    sum: `${sign}${formatKronor(payment.amount, " KR")}`,
    vat,
  };
}

/** A history row's time: "yyyy-MM-dd HH:mm", Stockholm time. */
export function historyRowTime(payment: Payment): string {
  return `${stockholmDate(payment.paid)} ${stockholmClock(payment.paid)}`;
}

/** A paid device payment that never started its device: the receipt says where it can still be started. */
export function isUnstartedDevicePayment(payment: Payment): boolean {
  return (
    hasInstallation(payment) &&
    isFieldSet(payment, PaymentSchema.field.paid) &&
    !isFieldSet(payment, PaymentSchema.field.started) &&
    !isFieldSet(payment, PaymentSchema.field.deleted)
  );
}
