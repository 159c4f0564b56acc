import { toJson } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import { StartStatus, type Payment } from "../../../generated/grpc/vendra_app_pb";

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

export interface StartErrorTexts {
  /** What happened, in a person's words. */
  what: string;
  /** What became of the money. */
  payment: string;
  /** The backend's status word, kept as a detail for support ("null" when no answer came). */
  detail: string;
}

const KEPT = "Din betalning finns kvar. Du kan starta senare från platsens sida.";

/** The error view's texts for a start that did not start, by the backend's answer (none: no answer). */
export function startErrorTexts(status: StartStatus | undefined): StartErrorTexts {
  const detail = `Status: ${status === undefined ? "null" : (StartStatus[status] ?? String(status))}`;
  switch (status) {
    case StartStatus.OFFLINE:
      return { what: "Enheten är inte uppkopplad just nu.", payment: KEPT, detail };
    case StartStatus.BUSY:
      return { what: "Enheten används just nu.", payment: KEPT, detail };
    case StartStatus.MISSING:
      return { what: "Enheten hittades inte.", payment: KEPT, detail };
    case StartStatus.ERROR:
      return { what: "Enheten svarade med ett fel.", payment: KEPT, detail };
    case StartStatus.USED:
      return {
        what: "Betalningen har redan använts till en start.",
        payment: "Inget mer har dragits.",
        detail,
      };
    case StartStatus.REPAID:
      return { what: "Betalningen har betalats tillbaka.", payment: "Pengarna är återbetalda.", detail };
    case StartStatus.UNPAID:
      return {
        what: "Betalningen är inte klar än.",
        payment: "Inget har dragits. Försök igen om en stund.",
        detail,
      };
    default:
      return { what: "Vi fick inget svar om starten.", payment: KEPT, detail };
  }
}
