import { timestampFromDate } from "@bufbuild/protobuf/wkt";
import { stockholmClock, stockholmDate } from "./stockholmTime";

const at = (iso: string) => timestampFromDate(new Date(iso));

describe("Stockholm time", () => {
  it.each([
    // Summer time starts at 01:00 UTC on the last Sunday of March (29 March 2026) ...
    ["2026-03-29T00:59:00Z", "2026-03-29", "01:59"],
    ["2026-03-29T01:00:00Z", "2026-03-29", "03:00"],
    // ... and ends at 01:00 UTC on the last Sunday of October (25 October 2026).
    ["2026-10-25T00:59:00Z", "2026-10-25", "02:59"],
    ["2026-10-25T01:00:00Z", "2026-10-25", "02:00"],
    ["2026-12-31T23:30:00Z", "2027-01-01", "00:30"],
    ["2024-02-29T12:00:00Z", "2024-02-29", "13:00"],
  ])("%s reads %s %s", (iso, date, clock) => {
    expect(stockholmDate(at(iso))).toBe(date);
    expect(stockholmClock(at(iso))).toBe(clock);
  });

  it("agrees with the platform's time-zone data through a whole year", () => {
    const zone = new Intl.DateTimeFormat("sv-SE", {
      timeZone: "Europe/Stockholm",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      hourCycle: "h23",
    });
    for (let ms = Date.UTC(2025, 0, 1); ms < Date.UTC(2026, 0, 1); ms += 37 * 60_000 * 7) {
      const parts = Object.fromEntries(zone.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
      const ts = timestampFromDate(new Date(ms));
      expect(`${stockholmDate(ts)} ${stockholmClock(ts)}`).toBe(
        `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`,
      );
    }
  });
});
