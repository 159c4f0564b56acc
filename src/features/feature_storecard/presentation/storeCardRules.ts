import { isFieldSet } from "@bufbuild/protobuf";
import { CheckoutOptionSchema, type CheckoutOption } from "../../../generated/grpc/vendra_app_pb";
import { formatKronor } from "../../../core/utils/formatKronor";
import type { PlaceCardLevel } from "../../feature_places/domain/PlaceCardLevel";
import type { PlaceMetadata } from "../../feature_places/domain/PlaceMetadata";
import { PaymentTypes } from "../../feature_payment/domain/PaymentTypes";

/** Bounds of the free amount in whole kronor (fractions dropped), when the place allows one. */
export interface RefillRange {
  lower: number;
  upper: number;
}

export function refillRange(metadata: PlaceMetadata): RefillRange | undefined {
  if (!metadata.refillBalanceRange) return undefined;
  return {
    lower: Math.trunc(metadata.refillBalanceRangeMin / 100),
    upper: Math.trunc(metadata.refillBalanceRangeMax / 100),
  };
}

export function rangePrompt(range: RefillRange): string {
  return `Välj ett valfritt belopp mellan ${range.lower} - ${range.upper} KR`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** The field's message for its text; undefined when valid (the empty text and the bounds themselves too). */
export function validateAmount(text: string, range: RefillRange): string | undefined {
  if (text === "") return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return "Skriv beloppet med siffror";
  const value = Number(trimmed);
  if (value < range.lower || value > range.upper)
    return `Beloppet måste vara mellan ${range.lower} och ${range.upper} kr`;
  return undefined;
}

/** The free amount in öre a typed text stands for, or undefined when it is none (or fails validation). */
export function manualAmountFromText(text: string, range: RefillRange | undefined): number | undefined {
  if (text === "" || !WHOLE.test(text.trim())) return undefined;
  if (range && validateAmount(text, range) !== undefined) return undefined;
  return Number.parseInt(text.trim(), 10) * 100;
}

/** A level box's kronor: rounded to the nearest whole krona, halves away from zero. */
export function roundedKronor(ore: number): number {
  return Math.sign(ore) * Math.round(Math.abs(ore) / 100);
}

export function isSameLevel(a: PlaceCardLevel | undefined, b: PlaceCardLevel): boolean {
  return a !== undefined && a.price === b.price && a.amount === b.amount;
}

/** Position counted from 1, compared with the place's popular level. */
export function isPopularLevel(index: number, cardLvlPopular: number): boolean {
  return index + 1 === cardLvlPopular;
}

/** The pay button's text: whole kronor, remainder dropped. */
export function payButtonLabel(selectedAmount: number): string {
  return `Betala ${formatKronor(selectedAmount, ":-")}`;
}

/** The methods the refill can be paid with; others are refused on the payment screen. */
export function isRefillMethod(method: PaymentTypes): boolean {
  return method === PaymentTypes.swish || method === PaymentTypes.card || method === PaymentTypes.svea;
}

export function unsupportedMethodText(method: PaymentTypes): string {
  return `Betalsättet ${method.label} går inte att använda här`;
}

export interface PaymentInfoLines {
  saldo: string;
  serviceFee?: string;
  vat?: string;
}

/** VAT in whole kronor within K kronor at `vat` percent: K − K ÷ (1 + vat ÷ 100), truncated. */
export function vatKronor(kronor: number, vat: number): number {
  return Math.trunc(kronor - kronor / (1 + vat / 100));
}

/** The summary box: what is added, and the option's fee and VAT when it carries them. */
export function paymentInfoLines(
  selectedAmount: number,
  option: CheckoutOption | undefined,
): PaymentInfoLines {
  const kronor = Math.trunc(selectedAmount / 100);
  const lines: PaymentInfoLines = { saldo: `Saldo ${kronor}` };
  if (option && isFieldSet(option, CheckoutOptionSchema.field.serviceAmount))
    lines.serviceFee = `Serviceavgift ${option.serviceAmount} kr`;
  if (option && isFieldSet(option, CheckoutOptionSchema.field.vat))
    lines.vat = `Varav moms ${vatKronor(kronor, option.vat)} kr`;
  return lines;
}

/**
 * What an earlier visit left chosen, as this visit can show it: a free amount goes into the field (whole
 * kronor) where the place takes free amounts, a level stays only when this place offers it; anything that
 * cannot be shown is dropped, so "Fortsätt" never acts on a choice the screen hides.
 */
export function keptRefillChoice(
  keptLevel: PlaceCardLevel | undefined,
  keptAmount: number | undefined,
  levels: readonly PlaceCardLevel[],
  range: RefillRange | undefined,
): { keepLevel: boolean; keepAmount: boolean; fieldText: string } {
  const keepLevel = keptLevel !== undefined && levels.some((level) => isSameLevel(keptLevel, level));
  const text = keptAmount === undefined ? "" : String(Math.trunc(keptAmount / 100));
  const keepAmount = text !== "" && range !== undefined && validateAmount(text, range) === undefined;
  return { keepLevel, keepAmount, fieldText: keepAmount ? text : "" };
}
