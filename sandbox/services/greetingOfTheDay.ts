import type { GreetingSeed } from "../seed/seedTypes";

const TIME_ZONE = "Europe/Stockholm";

/** The hour (0–23) on the clocks of the chain's places. */
export function localHour(date: Date, timeZone = TIME_ZONE): number {
  const text = new Intl.DateTimeFormat("en-GB", { timeZone, hour: "2-digit", hourCycle: "h23" }).format(date);
  return Number(text) % 24;
}

/**
 * The greeting whose part of the day `date` falls in: the one with the latest `fromHour` not after the local
 * hour; before the earliest one it is still the previous evening's (the one with the latest hour).
 */
export function greetingAt(greetings: readonly GreetingSeed[], date: Date): GreetingSeed | undefined {
  if (greetings.length === 0) return undefined;
  const hour = localHour(date);
  const sorted = [...greetings].sort((a, b) => a.fromHour - b.fromHour);
  return [...sorted].reverse().find((g) => g.fromHour <= hour) ?? sorted[sorted.length - 1];
}
