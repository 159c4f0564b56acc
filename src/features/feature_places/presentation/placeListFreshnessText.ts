import { create } from "@bufbuild/protobuf";
import { TimestampSchema } from "@bufbuild/protobuf/wkt";
import { stockholmClock, stockholmDate } from "../../../core/utils/stockholmTime";

export interface PlaceListFreshness {
  fetchedAt: number | undefined;
  showingKept: boolean;
  offline: boolean;
}

const at = (millis: number) =>
  create(TimestampSchema, { seconds: BigInt(Math.floor(millis / 1000)), nanos: 0 });

/** "kl. 18:02" today, "2026-12-19 kl. 18:02" on another day (Stockholm time). */
function whenText(fetchedAt: number, now: number): string {
  const day = stockholmDate(at(fetchedAt));
  const clock = `kl. ${stockholmClock(at(fetchedAt))}`;
  return day === stockholmDate(at(now)) ? clock : `${day} ${clock}`;
}

/** The line above the list while it is not fresh from the backend; undefined when it is. */
export function placeListFreshnessText(state: PlaceListFreshness, now: number): string | undefined {
  if (state.offline) {
    return state.fetchedAt === undefined
      ? "Ingen anslutning"
      : `Ingen anslutning – listan hämtades ${whenText(state.fetchedAt, now)}`;
  }
  if (state.showingKept && state.fetchedAt !== undefined)
    return `Sparad lista från ${whenText(state.fetchedAt, now)}, uppdaterar…`;
  return undefined;
}
