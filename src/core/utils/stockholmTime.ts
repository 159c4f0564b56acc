import type { Timestamp } from "@bufbuild/protobuf/wkt";

const HOUR_MS = 3_600_000;

/** 01:00 UTC on the last Sunday of the month (month 0-based): when summer time starts and ends in the EU. */
function lastSundayAtOneUtc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  return Date.UTC(year, month, lastDay.getUTCDate() - lastDay.getUTCDay(), 1);
}

/**
 * Stockholm's offset from UTC at an instant: +2 h in summer time, +1 h otherwise. Worked out from the EU
 * rule rather than the platform's time-zone data, which phones' JavaScript engines do not all carry.
 */
export function stockholmOffsetMs(utcMillis: number): number {
  const year = new Date(utcMillis).getUTCFullYear();
  const summer = utcMillis >= lastSundayAtOneUtc(year, 2) && utcMillis < lastSundayAtOneUtc(year, 9);
  return (summer ? 2 : 1) * HOUR_MS;
}

function local(at: Timestamp | undefined): Date {
  const millis = at ? Number(at.seconds) * 1000 + Math.floor(at.nanos / 1_000_000) : 0;
  return new Date(millis + stockholmOffsetMs(millis));
}

const two = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd" in Stockholm, the Swedish way of writing a date. */
export function stockholmDate(at: Timestamp | undefined): string {
  const d = local(at);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** "HH:mm" on the 24-hour clock in Stockholm. */
export function stockholmClock(at: Timestamp | undefined): string {
  const d = local(at);
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}
