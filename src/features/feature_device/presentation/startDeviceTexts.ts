import { toJson } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import type { Payment } from "../../../generated/grpc/vendra_app_pb";

const two = (n: number) => String(n).padStart(2, "0");

/**
 * Minutes and seconds, "mm:ss". Whole hours count as minutes (3600 s reads 60:00), as the payment screen
 * shows a bought hour, rather than dropping them.
 */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** The bought time of the closing view: "10 min", "1 min och 30 sek", or "" below one second. */
export function paidText(paid: number): string {
  if (paid < 1) return "";
  if (paid % 60 !== 0) return `${Math.floor(paid / 60)} min och ${paid % 60} sek`;
  return `${paid / 60} min`;
}

/** Minutes of cooling with at least one decimal: 180 s "3.0", 90 s "1.5". */
export function coolingText(coolingSeconds: number): string {
  const minutes = coolingSeconds / 60;
  return Number.isInteger(minutes) ? minutes.toFixed(1) : String(minutes);
}

/** The running time bought, from the payment's metadata `time`; 0 when it is missing or not a number. */
export function paidSecondsOf(payment: Payment | undefined): number | undefined {
  if (!payment?.metadata) return undefined;
  const json = toJson(ValueSchema, payment.metadata);
  if (json === null) return undefined;
  const time = typeof json === "object" && !Array.isArray(json) ? json.time : undefined;
  return typeof time === "number" && Number.isFinite(time) ? Math.trunc(time) : 0;
}
