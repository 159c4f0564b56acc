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

  // Where the platform carries zone data (Node with full ICU does), every hour of twelve years must agree.
  const zone = (() => {
    try {
      return new Intl.DateTimeFormat("sv-SE", {
        timeZone: "Europe/Stockholm",
        year: "numeric",
        month: "2-digit",
        day: "2-digit",
        hour: "2-digit",
        minute: "2-digit",
        hourCycle: "h23",
      });
    } catch {
      return undefined;
    }
  })();
  (zone ? it : it.skip)("agrees with the platform's zone data at every hour of 2024–2035", () => {
    const mismatches: string[] = [];
    for (let ms = Date.UTC(2024, 0, 1); ms < Date.UTC(2036, 0, 1); ms += 3_600_000) {
      // A minute past the hour, so a rule that is an hour late or early cannot hide at a boundary.
      const at = ms + 60_000;
      const parts = Object.fromEntries(zone!.formatToParts(new Date(at)).map((p) => [p.type, p.value]));
      const ts = timestampFromDate(new Date(at));
      const ours = `${stockholmDate(ts)} ${stockholmClock(ts)}`;
      const theirs = `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`;
      if (ours !== theirs) mismatches.push(`${new Date(at).toISOString()}: ${ours} ≠ ${theirs}`);
    }
    expect(mismatches).toEqual([]);
  });
});
