import type { JsonObject } from "@bufbuild/protobuf";

type Day = { open: string; close: string } | null;

/**
 * Weekly hours in the place metadata's own key spelling: Tuesday is stored under "thusday",
 * which is what the app reads.
 */
export function weeklyHours(weekdays: Day, saturday: Day = weekdays, sunday: Day = saturday): JsonObject {
  return {
    monday: weekdays,
    thusday: weekdays,
    wednesday: weekdays,
    thursday: weekdays,
    friday: weekdays,
    saturday,
    sunday,
  };
}

export function hours(open: string, close: string): { open: string; close: string } {
  return { open: `${open}:00`, close: `${close}:00` };
}
