import type { JsonValue } from "@bufbuild/protobuf";

// The metadata's own key spelling for Tuesday.
const DAY_KEYS = ["sunday", "monday", "thusday", "wednesday", "thursday", "friday", "saturday"];
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/** Weekday index (0 = Sunday) and minutes since midnight in Stockholm. */
// Made once: building a formatter costs far more than using one, and every checkout asks twice.
const STOCKHOLM = new Intl.DateTimeFormat("en-GB", {
  timeZone: "Europe/Stockholm",
  weekday: "short",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
});

export function stockholmClock(at: Date): { day: number; minutes: number } {
  const parts = STOCKHOLM.formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? "";
  return {
    day: WEEKDAYS.indexOf(part("weekday")),
    minutes: Number(part("hour")) * 60 + Number(part("minute")),
  };
}

function minutesOf(clock: unknown): number | undefined {
  if (typeof clock !== "string") return undefined;
  const match = /^(\d{2}):(\d{2})/.exec(clock);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/**
 * Whether weekly opening hours (metadata form) are open at `at`, Stockholm time. No hours at all
 * means no limit; a day that is missing or null is closed. A close of 23:59 runs to midnight.
 */
export function isOpen(openingHours: JsonValue | undefined, at: Date): boolean {
  if (
    openingHours === undefined ||
    openingHours === null ||
    typeof openingHours !== "object" ||
    Array.isArray(openingHours)
  ) {
    return true;
  }
  const { day, minutes } = stockholmClock(at);
  const today = (openingHours as Record<string, JsonValue>)[DAY_KEYS[day]];
  if (today === null || typeof today !== "object" || Array.isArray(today)) return false;
  const open = minutesOf(today.open);
  let close = minutesOf(today.close);
  if (open === undefined || close === undefined) return false;
  if (close === 23 * 60 + 59) close = 24 * 60;
  return minutes >= open && minutes < close;
}

/** Great-circle distance in metres. */
export function distanceMeters(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}
