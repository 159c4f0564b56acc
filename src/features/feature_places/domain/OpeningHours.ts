/*
 * Turns the opening-hours object of a place's metadata into seven optional days and answers which
 * hours apply today. Reading, listing and the lookup of today all rely on the same Monday-first
 * order, so a change of order in one place has to be made in the others too.
 */
import type { JsonObject } from "@bufbuild/protobuf";
import { readObject } from "./jsonRead";
import { OpenDay } from "./OpenDay";

/** Monday to Sunday. Tuesday really is stored under "thusday". */
export const OPENING_HOURS_KEYS = [
  "monday",
  "thusday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
  "sunday",
] as const;

export class OpeningHours {
  constructor(
    readonly monday?: OpenDay,
    readonly tuesday?: OpenDay,
    readonly wednesday?: OpenDay,
    readonly thursday?: OpenDay,
    readonly friday?: OpenDay,
    readonly saturday?: OpenDay,
    readonly sunday?: OpenDay,
  ) {}

  static fromJson(json: JsonObject): OpeningHours {
    const days = OPENING_HOURS_KEYS.map((key) => {
      const day = readObject(json, key);
      return day ? OpenDay.fromJson(day) : undefined;
    });
    // The spread fills the constructor by position, so the key list must keep the order of the
    // parameters: the value under "thusday" is second and lands in tuesday.
    return new OpeningHours(...days);
  }

  /** The seven entries, Monday first. */
  get days(): (OpenDay | undefined)[] {
    return [
      this.monday,
      this.tuesday,
      this.wednesday,
      this.thursday,
      this.friday,
      this.saturday,
      this.sunday,
    ];
  }

  /** Today's hours in local time, "" when today has no entry. */
  openToday(now: Date = new Date()): string {
    // getDay() counts from Sunday as 0, while the days here start on Monday: Sunday gives (0 + 6)
    // % 7 = 6 and Monday (1 + 6) % 7 = 0.
    const mondayFirst = (now.getDay() + 6) % 7;
    return this.days[mondayFirst]?.display() ?? "";
  }

  toString(): string {
    const names = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];
    const parts = this.days.map((day, i) => `${names[i]}: ${day ? day.display() : "null"}`);
    return `OpeningHours(${parts.join(", ")})`;
  }
}
