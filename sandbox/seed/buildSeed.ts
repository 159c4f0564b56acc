/*
 * Gathers the separate seed parts into one object. Places come first, because generated devices
 * need the ids of the generated places and payments need the full device list.
 */
import { seedBoutique, seedGreetings, seedNews, seedNotifications } from "./content";
import { generatedDevices, seedDevices } from "./devices";
import { seedMemberships, seedUsers } from "./people";
import { seedPayments } from "./payments";
import { generatedPlaces, seedPlaces } from "./places";
import type { LocalUrl, Seed } from "./seedTypes";

/** The whole seed. `placeCount` above the hand-written dozen adds generated places (with two sunbeds each). */
export function buildSeed(url: LocalUrl, placeCount?: number): Seed {
  const handWritten = seedPlaces(url);
  // Leaving out the count, or giving one no larger than the hand-written list, adds nothing. With
  // 12 written by hand, 15 gives 3 extra, numbered from 13.
  const extra = placeCount && placeCount > handWritten.length ? placeCount - handWritten.length : 0;
  const generated = generatedPlaces(url, handWritten.length + 1, extra);
  const devices = [
    ...seedDevices(url),
    ...generatedDevices(
      url,
      generated.map((p) => p.id),
    ),
  ];
  return {
    places: [...handWritten, ...generated],
    devices,
    users: seedUsers(),
    memberships: seedMemberships(),
    payments: seedPayments(devices),
    notifications: seedNotifications(),
    news: seedNews(),
    boutique: seedBoutique(url),
    greetings: seedGreetings(url),
  };
}
