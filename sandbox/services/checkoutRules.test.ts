/*
 * Pins down the opening-hours rules and the distance formula with fixed instants and coordinates.
 * The instants are written in UTC while the hours are Stockholm time, so each case also goes
 * through the time zone conversion.
 */
import { distanceMeters, isOpen, stockholmClock } from "./checkoutRules";

const day = (open: string, close: string) => ({ open, close });
/**
 * Wednesday is null and Sunday is left out on purpose, to cover both forms of a closed day.
 */
const week = {
  monday: day("06:00:00", "23:00:00"),
  thusday: day("06:00:00", "23:00:00"),
  wednesday: null,
  thursday: day("06:00:00", "23:00:00"),
  friday: day("06:00:00", "23:59:00"),
  saturday: day("08:00:00", "22:00:00"),
};

describe("opening hours in Stockholm time", () => {
  test("the clock follows Stockholm, summer and winter", () => {
    // Stockholm is one hour ahead of UTC in December and two in July, so 05:30Z and 04:30Z both
    // give 06:30, that is 390 minutes.
    expect(stockholmClock(new Date("2026-12-15T05:30:00Z"))).toEqual({ day: 2, minutes: 6 * 60 + 30 });
    expect(stockholmClock(new Date("2026-07-14T04:30:00Z"))).toEqual({ day: 2, minutes: 6 * 60 + 30 });
  });

  test.each([
    ['Tuesday 06:30 (read from "thusday")', "2026-12-15T05:30:00Z", true],
    ["Tuesday 05:59", "2026-12-15T04:59:00Z", false],
    ["Monday 23:00 is past closing", "2026-12-14T22:00:00Z", false],
    ["Wednesday, a null day", "2026-12-16T12:00:00Z", false],
    ["Sunday, a missing day", "2026-12-20T12:00:00Z", false],
    ["Friday 23:59:30, a close of 23:59 runs to midnight", "2026-12-18T22:59:30Z", true],
  ])("%s: open %p", (_name, at, open) => {
    expect(isOpen(week, new Date(at))).toBe(open);
  });

  test("no hours at all means no limit", () => {
    expect(isOpen(undefined, new Date())).toBe(true);
  });
});

test("distance between two points in central Stockholm", () => {
  // The points lie about 2.0 km apart north to south and 1.8 km east to west, which makes roughly
  // 2.68 km in a straight line.
  const d = distanceMeters({ lat: 59.3146, lon: 18.0726 }, { lat: 59.3326, lon: 18.0412 });
  expect(d).toBeGreaterThan(2500);
  expect(d).toBeLessThan(2700);
});
