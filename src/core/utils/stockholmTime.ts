import type { Timestamp } from "@bufbuild/protobuf/wkt";

/** The chain's time zone: receipts and history show the time the customer's clock showed. */
export const CHAIN_TIME_ZONE = "Europe/Stockholm";

const parts = new Intl.DateTimeFormat("en-GB", {
  timeZone: CHAIN_TIME_ZONE,
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

function fields(at: Timestamp | undefined): Record<string, string> {
  const millis = at ? Number(at.seconds) * 1000 + Math.floor(at.nanos / 1_000_000) : 0;
  const out: Record<string, string> = {};
  for (const part of parts.formatToParts(new Date(millis))) out[part.type] = part.value;
  return out;
}

/** "yyyy-MM-dd" in Stockholm, the Swedish way of writing a date. */
export function stockholmDate(at: Timestamp | undefined): string {
  const f = fields(at);
  return `${f.year}-${f.month}-${f.day}`;
}

/** "HH:mm" on the 24-hour clock in Stockholm. */
export function stockholmClock(at: Timestamp | undefined): string {
  const f = fields(at);
  return `${f.hour}:${f.minute}`;
}
