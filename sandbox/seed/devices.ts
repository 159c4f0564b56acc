/*
 * Builds the seed records for the devices of both the hand-written and the generated places. A row
 * goes through `device`, which derives the ids and relay from the place and a number, while the
 * metadata helpers supply defaults for each kind that a row can override. Picture paths pass
 * through the caller's `url`, so the records carry whatever addresses it builds. `seedPayments`
 * picks devices by their position in a filtered list, so adding, removing or moving a sunbed can
 * change the generated payment history.
 */
import type { JsonObject } from "@bufbuild/protobuf";
import { hours, weeklyHours } from "./openingHours";
import type { DeviceSeed, LocalUrl } from "./seedTypes";

/**
 * Taken from `DeviceSeed`, so a kind added to that union is accepted here at once and a misspelled
 * one fails to type-check. `status` has no such guard: it is a plain string.
 */
type Kind = DeviceSeed["deviceType"];

/**
 * Times are in seconds: the defaults run from 3 to 20 minutes in steps of one minute. `extra` is
 * spread last, so its keys win and the others stay. With `{ maxTime: 900 }` the longest time drops
 * to 15 minutes while `minTime` remains 180 and `stepTime` 60.
 */
function sunbedMeta(url: LocalUrl, extra: JsonObject = {}): JsonObject {
  return {
    minTime: 180,
    maxTime: 1200,
    stepTime: 60,
    startDelay: 60,
    coolingTime: 180,
    coverImage: url("/_sandbox/assets/device-sunbed.png"),
    wellness: false,
    pibase: false,
    ...extra,
  };
}

/**
 * The default week gives Sunday the Saturday hours, because `weeklyHours` copies them when no
 * third argument is passed. The merge is shallow: an `openingHours` in `extra` replaces the whole
 * week, not single days, so an override has to bring all seven.
 */
function lockMeta(url: LocalUrl, extra: JsonObject = {}): JsonObject {
  return {
    runningTime: 5,
    coverImage: url("/_sandbox/assets/device-lock.png"),
    openingHours: weeklyHours(hours("06:00", "23:00"), hours("08:00", "22:00")),
    ...extra,
  };
}

/**
 * `n` is the device's number within its place and must be unique there, since both ids and the
 * relay come from it. Renumbering a row therefore changes its identity as well as its relay.
 * `locationRequired` is false unless a row passes true as the last argument.
 */
function device(
  place: string,
  n: number,
  deviceType: Kind,
  name: string,
  description: string,
  price: number,
  status: string,
  metadata: JsonObject | null,
  locationRequired = false,
): DeviceSeed {
  // Two digits for the number keep the joined id unambiguous: place "1", device 1 gives "101" and
  // place "10", device 1 gives "1001". This holds up to 99; number 101 at place "1" would give
  // "1101", the same as device 1 at place "11".
  const id = `${place}${String(n).padStart(2, "0")}`;
  return {
    id,
    place,
    deviceType,
    hardwareId: `LUM-${place.padStart(3, "0")}-${String(n).padStart(2, "0")}`,
    name,
    description,
    price,
    relay: n,
    status,
    metadata,
    locationRequired,
  };
}

/** Devices of the hand-written places; each place's devices stand in the backend's order (not sorted by kind). */
export function seedDevices(url: LocalUrl): DeviceSeed[] {
  // A closure over `url`, unlike the helpers above. Amounts are in öre, so the defaults offer 10
  // to 50 kronor in steps of 10; `{ maxPrice: 3000 }` cuts that to 10, 20 and 30.
  const vending = (extra: JsonObject = {}): JsonObject => ({
    minPrice: 1000,
    maxPrice: 5000,
    stepPrice: 1000,
    coverImage: url("/_sandbox/assets/device-vending.png"),
    ...extra,
  });
  // Equal minimum and maximum leave one price, 10 kronor. Two toilets share this very object
  // within a call, so changing the metadata of one in place would change the other too.
  const wc: JsonObject = { minPrice: 1000, maxPrice: 1000, stepPrice: 1000 };
  return [
    // Södermalm: every common kind, deliberately mixed.
    device("1", 1, "sunbed", "Sol 1", "Ergoline 600, 48 rör", 800, "free", sunbedMeta(url)),
    device("1", 2, "lock", "Entré", "Ytterdörr Götgatan", 0, "free", lockMeta(url)),
    device("1", 3, "vending_machine", "Automat", "Solkräm och dryck", 0, "free", vending()),
    device(
      "1",
      4,
      "sunbed",
      "Sol 2 Kollagen",
      "Kollagenbädd, räknas som friskvård",
      600,
      "free",
      sunbedMeta(url, {
        wellness: true,
        minTime: 600,
        maxTime: 1200,
        stepTime: 300,
        coverImage: url("/_sandbox/assets/device-collagen.png"),
      }),
    ),
    device("1", 5, "wc", "Toalett", "Toalett vid entrén", 1000, "free", wc),
    device(
      "1",
      6,
      "sunbed",
      "Sol 3",
      "Ergoline 800, ansiktssol",
      900,
      "in_use",
      sunbedMeta(url, { maxTime: 900 }),
    ),
    device(
      "1",
      7,
      "sunbed",
      "Sol 4 Turbo",
      "Startar själv efter nedkylning",
      1000,
      "occupied",
      sunbedMeta(url, { pibase: true, startDelay: 0 }),
    ),
    device("1", 8, "sunbed", "Sol 5", "Under service", 800, "offline", sunbedMeta(url)),
    // Kungsholmen: the entrance opens only on site.
    device(
      "2",
      1,
      "lock",
      "Entré",
      "Ytterdörr Fleminggatan",
      0,
      "free",
      lockMeta(url, { runningTime: 8 }),
      true,
    ),
    device("2", 2, "sunbed", "Sol 1", "Megasun 7000", 850, "free", sunbedMeta(url)),
    device(
      "2",
      3,
      "sunbed",
      "Friskvårdsbädd",
      "Röd ljusterapi",
      700,
      "free",
      sunbedMeta(url, { wellness: true, minTime: 900, maxTime: 900, stepTime: 0 }),
    ),
    device("2", 4, "wc", "Toalett", "", 500, "blocked", { minPrice: 500, maxPrice: 500, stepPrice: 500 }),
    // Vasastan
    device("3", 1, "sunbed", "Sol 1", "Ergoline 600", 800, "free", sunbedMeta(url)),
    device(
      "3",
      2,
      "vending_machine",
      "Hudvård",
      "Aftersun och lotion",
      1000,
      "free",
      vending({ minPrice: 2000, maxPrice: 6000 }),
    ),
    device("3", 3, "sunbed", "Sol 2", "", 800, "unavailable", sunbedMeta(url)),
    // Solna
    device("4", 1, "vacuum_cleaner", "Dammsugare", "Parkeringen, plats 4", 400, "free", {
      minTime: 300,
      maxTime: 300,
      stepTime: 0,
      startDelay: 5,
      coverImage: url("/_sandbox/assets/device-vacuum.png"),
    }),
    device("4", 2, "sunbed", "Sol 1", "Megasun 6800", 800, "free", sunbedMeta(url)),
    device("4", 3, "sunbed", "Sol 2", "Megasun 6800", 800, "in_use", sunbedMeta(url, { coverImage: "" })),
    // Paid for on site only: the purchase checks the user's position.
    device(
      "4",
      4,
      "carwash_booth",
      "Tvätthall",
      "Garaget, betalas på plats",
      1000,
      "free",
      { minTime: 300, maxTime: 1800, stepTime: 300, startDelay: 10 },
      true,
    ),
    // Göteborg (age check)
    device("5", 1, "sunbed", "Sol 1", "Ergoline 700", 900, "free", sunbedMeta(url)),
    device("5", 2, "lock", "Entré", "Ytterdörr Linnégatan", 0, "free", lockMeta(url)),
    device("5", 3, "sunbed", "Sol 2", "Ergoline 700", 900, "free", sunbedMeta(url, { startDelay: 30 })),
    // Malmö
    device("6", 1, "sunbed", "Sol 1", "Ergoline 600", 800, "free", sunbedMeta(url)),
    device(
      "6",
      2,
      "sunbed",
      "Friskvård Kollagen",
      "Kollagenbädd",
      600,
      "free",
      sunbedMeta(url, { wellness: true }),
    ),
    device("6", 3, "vending_machine", "Automat", "", 0, "free", {}),
    device("6", 4, "sunbed", "Sol 3", "", 800, "free", null),
    // Open round the clock like the place, so a door can always be opened.
    device(
      "6",
      5,
      "lock",
      "Entré",
      "Ytterdörr Södergatan",
      0,
      "free",
      lockMeta(url, { openingHours: weeklyHours(hours("00:00", "23:59")) }),
    ),
    // Short times, so a whole run can be watched.
    device(
      "6",
      6,
      "sunbed",
      "Sol 4 Snabb",
      "Provsol, korta pass",
      600,
      "free",
      sunbedMeta(url, { minTime: 20, maxTime: 120, stepTime: 10, startDelay: 5, coolingTime: 60 }),
    ),
    // Uppsala
    device("7", 1, "sunbed", "Sol 1", "Megasun 7000", 800, "free", sunbedMeta(url)),
    device("7", 2, "vending_machine", "Automat", "Dryck", 0, "offline", vending()),
    // Västerås: car wash and vacuum cleaners.
    device("8", 1, "carwash_booth", "Tvätthall 1", "Högtryck och skum", 1000, "free", {
      minTime: 300,
      maxTime: 1800,
      stepTime: 300,
      startDelay: 10,
      coverImage: url("/_sandbox/assets/device-carwash.png"),
    }),
    device("8", 2, "carwash_booth", "Tvätthall 2", "Högtryck", 1000, "in_use", {
      minTime: 300,
      maxTime: 1800,
      stepTime: 300,
      startDelay: 10,
      coverImage: url("/_sandbox/assets/device-carwash.png"),
    }),
    device("8", 3, "vacuum_cleaner", "Dammsugare", "Vid tvätthallarna", 500, "free", {
      minTime: 240,
      maxTime: 600,
      stepTime: 120,
      startDelay: 5,
    }),
    device("8", 4, "sunbed", "Sol 1", "", 800, "free", sunbedMeta(url)),
    // Örebro (closed)
    device("9", 1, "sunbed", "Sol 1", "Stängt för renovering", 800, "offline", sunbedMeta(url)),
    device("9", 2, "lock", "Entré", "", 0, "offline", lockMeta(url)),
    // Linköping
    device("10", 1, "sunbed", "Sol 1", "Ergoline 600", 800, "free", sunbedMeta(url)),
    device("10", 2, "wc", "Toalett", "", 1000, "free", wc),
    device("10", 3, "sunbed", "Sol 2", "Ergoline 600", 800, "free", sunbedMeta(url)),
    device("10", 4, "vending_machine", "Dryckesautomat", "", 0, "free", vending({ maxPrice: 3000 })),
    // Norrköping
    device("11", 1, "sunbed", "Sol 1", "", 750, "free", sunbedMeta(url)),
    device("11", 2, "sunbed", "Sol 2", "", 750, "in_use", sunbedMeta(url)),
    // Helsingborg
    device("12", 1, "sunbed", "Sol 1", "", 800, "free", sunbedMeta(url)),
    device("12", 2, "sunbed", "Kollagen", "", 600, "free", sunbedMeta(url, { wellness: true })),
  ];
}

/** Two sunbeds for each generated place. */
export function generatedDevices(url: LocalUrl, placeIds: string[]): DeviceSeed[] {
  // Place "13" gets the ids "1301" and "1302". The place ids must be distinct and differ from the
  // hand-written ones, or device ids repeat; an empty list gives no devices.
  return placeIds.flatMap((place) => [
    device(place, 1, "sunbed", "Sol 1", "Ergoline 600", 800, "free", sunbedMeta(url)),
    device(place, 2, "sunbed", "Sol 2", "Ergoline 600", 800, "free", sunbedMeta(url)),
  ]);
}
