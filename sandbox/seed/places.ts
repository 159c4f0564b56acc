/*
 * Builds the place records of the seed: a fixed list written by hand, and as many computed ones as
 * the caller asks for. Both take their metadata from `placeMetadata`, where shared defaults meet a
 * place's own overrides; the computed places then drop the bulky keys. Nothing here reads a clock
 * or a random source, so the same arguments give the same places. The ids tie the seed together,
 * since devices, memberships and payments name a place by its id string.
 */
import type { JsonObject } from "@bufbuild/protobuf";
import { hours, weeklyHours } from "./openingHours";
import type { LocalUrl, PlaceSeed } from "./seedTypes";

/**
 * Shared by the hand-written and the generated places, so a change here reaches both lists.
 */
const ORGANIZATION = "Lumora Sol AB";

/**
 * Amounts are in öre. Each card level is a pair of price and amount, and the amount grows faster
 * than the price: 20000 against 22000 is 10 percent more, 50000 against 57500 is 15, and 100000
 * against 125000 is 25. Change both halves together, as the place that sets level three to 0 does.
 * `id` must be the record's own id, because the picture paths are built from it.
 */
function placeMetadata(url: LocalUrl, id: string, extra: JsonObject = {}): JsonObject {
  // `extra` comes last and the merge is shallow. An override of `refillBalanceRange`,
  // `openingHours` or `images` replaces the whole value, so a range has to give both `min` and
  // `max`, and `images: []` leaves no pictures rather than adding none to the default two.
  return {
    regBonus: 5000,
    cardLvlOnePrice: 20000,
    cardLvlOneAmount: 22000,
    cardLvlTwoPrice: 50000,
    cardLvlTwoAmount: 57500,
    cardLvlThreePrice: 100000,
    cardLvlThreeAmount: 125000,
    cardLvlPopular: 2,
    coverImage: url(`/_sandbox/assets/place-${id}.png`),
    coverImageBgColor: "#80000000",
    coverImageTextColor: "white",
    refillBalanceRange: { min: 10000, max: 500000 },
    openingHours: weeklyHours(hours("06:00", "23:00"), hours("08:00", "22:00")),
    images: [
      { url: url(`/_sandbox/assets/place-${id}-room.png`), text: "Rymliga solrum med egen dusch" },
      { url: url(`/_sandbox/assets/place-${id}-lounge.png`), text: "Lounge med hudtypsguide" },
    ],
    ...extra,
  };
}

/**
 * A generated place's metadata: what it needs to be visited and refilled, and no more. The colours the app
 * takes by default and the two-picture gallery were repeated in every one of thousands of places, and made up
 * most of each `Places` page.
 */
function generatedMetadata(url: LocalUrl, id: string): JsonObject {
  // Removes named keys instead of listing the ones to keep, so a key added to `placeMetadata` also
  // lands in every generated place unless it is named here. `coverImage` stays, with the path made
  // from this place's id.
  const { coverImageBgColor, coverImageTextColor, images, ...needed } = placeMetadata(url, id);
  // Has no effect at run time. It reads the three names that were pulled out just to be dropped,
  // so that a check for unused variables counts them as used.
  void [coverImageBgColor, coverImageTextColor, images];
  return needed;
}

/** The hand-written places, in the backend's order. */
export function seedPlaces(url: LocalUrl): PlaceSeed[] {
  // Ids are referred to by plain strings in the other seed lists, so renumbering a place means
  // changing its devices, memberships, payments and any `blockedAt` entry too. In the opening
  // hours, null closes a day while a left-out argument copies the day before it: a Sunday closed
  // after an open Saturday needs an explicit null as third argument, whereas a single null closes
  // the whole week.
  return [
    {
      id: "1",
      name: "Lumora Södermalm",
      organization: ORGANIZATION,
      address: "Götgatan 45",
      zipCode: "118 26",
      city: "Stockholm",
      lat: 59.3146,
      lon: 18.0726,
      description: "Sex solbäddar och kollagenrum mitt på Söder",
      descriptionFull:
        "Vårt största solcenter med sex högeffektsbäddar, kollagenbädd och dusch i varje rum. Obemannat, öppet sent varje dag.",
      email: "sodermalm@lumora.example",
      phonenumber: "08-640 12 30",
      metadata: placeMetadata(url, "1", {
        openingHours: weeklyHours(hours("06:00", "23:00"), hours("07:00", "23:00"), hours("08:00", "22:00")),
      }),
    },
    {
      id: "2",
      name: "Lumora Kungsholmen",
      organization: ORGANIZATION,
      address: "Fleminggatan 18",
      zipCode: "112 26",
      city: "Stockholm",
      lat: 59.3326,
      lon: 18.0412,
      description: "Solcenter med friskvårdsbädd nära Fridhemsplan",
      descriptionFull:
        "Tre solbäddar, en friskvårdsbädd och toalett. Dörren öppnas med appen när du står vid entrén.",
      email: "kungsholmen@lumora.example",
      phonenumber: "08-650 44 10",
      metadata: placeMetadata(url, "2", {
        cardLvlPopular: 1,
        coverImageTextColor: "BLACK",
        coverImageBgColor: "#66FFFFFF",
      }),
    },
    {
      id: "3",
      name: "Lumora Vasastan",
      organization: ORGANIZATION,
      address: "Odengatan 70",
      zipCode: "113 22",
      city: "Stockholm",
      lat: 59.3441,
      lon: 18.0466,
      description: "Lugnt solcenter vid Odenplan",
      descriptionFull: "Två solbäddar och en automat med hudvård. Öppet alla dagar.",
      email: "vasastan@lumora.example",
      phonenumber: "08-612 90 05",
      metadata: placeMetadata(url, "3", { cardLvlThreePrice: 0, cardLvlThreeAmount: 0, cardLvlPopular: 0 }),
    },
    {
      id: "4",
      name: "Lumora Solna Centrum",
      organization: ORGANIZATION,
      address: "Solna torg 12",
      zipCode: "171 45",
      city: "Solna",
      lat: 59.36,
      lon: 18.0009,
      description: "Tio minuter från Stockholm city, gratis parkering",
      descriptionFull:
        "Solcenter i Solna centrum med två bäddar och dammsugare för bilen på parkeringen intill.",
      email: "solna@lumora.example",
      phonenumber: "08-730 11 22",
      metadata: placeMetadata(url, "4"),
    },
    {
      id: "5",
      name: "Lumora Göteborg Linné",
      organization: ORGANIZATION,
      address: "Linnégatan 22",
      zipCode: "413 04",
      city: "Göteborg",
      lat: 57.6955,
      lon: 11.953,
      description: "Solcenter i Linnéstaden, 18-årsgräns",
      descriptionFull: "Solning är tillåten från 18 år. Ålderskontroll sker med BankID innan första köpet.",
      email: "goteborg@lumora.example",
      phonenumber: "031-12 34 50",
      metadata: placeMetadata(url, "5", { regBonus: 10000 }),
      ageLimit: 18,
    },
    {
      id: "6",
      name: "Lumora Malmö Triangeln",
      organization: ORGANIZATION,
      address: "Södra Förstadsgatan 40",
      zipCode: "211 43",
      city: "Malmö",
      lat: 55.594,
      lon: 13.0016,
      description: "Sol och friskvård vid Triangeln",
      descriptionFull: "Fyra solbäddar, varav en friskvårdsbädd som kan betalas med friskvårdssaldo.",
      email: "malmo@lumora.example",
      phonenumber: "040-611 20 20",
      metadata: placeMetadata(url, "6", {
        refillBalanceRange: { min: 20000, max: 300000 },
        openingHours: weeklyHours(hours("00:00", "23:59")),
      }),
    },
    {
      id: "7",
      name: "Lumora Uppsala",
      organization: ORGANIZATION,
      address: "Svartbäcksgatan 12",
      zipCode: "753 20",
      city: "Uppsala",
      lat: 59.862,
      lon: 17.6386,
      description: "Centralt solcenter vid Fyristorg",
      descriptionFull: "Två solbäddar och en automat. Studentrabatt på solkortet.",
      email: "uppsala@lumora.example",
      phonenumber: "018-10 20 30",
      metadata: placeMetadata(url, "7", { coverImageBgColor: "80003366" }),
    },
    {
      id: "8",
      name: "Lumora Västerås Biltvätt",
      organization: ORGANIZATION,
      address: "Stora Gatan 30",
      zipCode: "722 12",
      city: "Västerås",
      lat: 59.611,
      lon: 16.5448,
      description: "Solcenter med självtvätt och dammsugare",
      descriptionFull: "Här finns två tvätthallar och dammsugare för bilen, och en solbädd i huset intill.",
      email: "vasteras@lumora.example",
      phonenumber: "021-41 00 10",
      metadata: placeMetadata(url, "8", {
        openingHours: weeklyHours(hours("07:00", "21:00"), hours("09:00", "18:00"), null),
      }),
    },
    {
      id: "9",
      name: "Lumora Örebro",
      organization: ORGANIZATION,
      address: "Drottninggatan 9",
      zipCode: "702 10",
      city: "Örebro",
      lat: 59.2741,
      lon: 15.2066,
      description: "Tillfälligt stängt för renovering",
      descriptionFull: "Vi byter rör och bäddar. Välkommen tillbaka i vår!",
      email: "orebro@lumora.example",
      phonenumber: "019-15 15 15",
      // Closed: every day present and null, so no hours are shown and the opening-hours check fails.
      metadata: placeMetadata(url, "9", { openingHours: weeklyHours(null) }),
    },
    {
      id: "10",
      name: "Lumora Linköping",
      organization: ORGANIZATION,
      address: "Storgatan 28",
      zipCode: "582 23",
      city: "Linköping",
      lat: 58.4108,
      lon: 15.6214,
      description: "Solcenter vid Stora torget",
      descriptionFull: "Tre solbäddar, toalett och automat med dryck.",
      email: "linkoping@lumora.example",
      phonenumber: "013-12 00 12",
      metadata: placeMetadata(url, "10"),
    },
    {
      id: "11",
      name: "Lumora Norrköping",
      organization: ORGANIZATION,
      address: "Drottninggatan 50",
      zipCode: "602 24",
      city: "Norrköping",
      lat: 58.5916,
      lon: 16.1826,
      description: "Solcenter nära Knappingsborg",
      descriptionFull: "Två solbäddar med ljudsystem.",
      email: "norrkoping@lumora.example",
      phonenumber: "011-18 18 18",
      metadata: placeMetadata(url, "11", { images: [] }),
    },
    {
      id: "12",
      name: "Lumora Helsingborg",
      organization: ORGANIZATION,
      address: "Kullagatan 20",
      zipCode: "252 20",
      city: "Helsingborg",
      lat: 56.0465,
      lon: 12.6945,
      description: "Sol med utsikt mot Sundet",
      descriptionFull: "Två solbäddar och en kollagenbädd på gågatan.",
      email: "helsingborg@lumora.example",
      phonenumber: "042-13 13 13",
      metadata: placeMetadata(url, "12", { coverImageTextColor: "black", coverImageBgColor: "#99FFE0B3" }),
    },
  ];
}

/**
 * Base data for the generated places, picked by place number modulo the length of this list.
 * Adding, removing or reordering a row therefore moves generated places to other cities, and
 * changes their names and addresses, though their ids stay.
 */
const GENERATED_CITIES: { city: string; zipCode: string; lat: number; lon: number; street: string }[] = [
  { city: "Stockholm", zipCode: "111 22", lat: 59.3293, lon: 18.0686, street: "Drottninggatan" },
  { city: "Göteborg", zipCode: "411 05", lat: 57.7089, lon: 11.9746, street: "Avenyn" },
  { city: "Malmö", zipCode: "211 20", lat: 55.605, lon: 13.0038, street: "Södergatan" },
  { city: "Uppsala", zipCode: "753 10", lat: 59.8586, lon: 17.6389, street: "Kungsgatan" },
  { city: "Västerås", zipCode: "722 15", lat: 59.6099, lon: 16.5448, street: "Vasagatan" },
  { city: "Örebro", zipCode: "702 11", lat: 59.2753, lon: 15.2134, street: "Storgatan" },
  { city: "Linköping", zipCode: "582 24", lat: 58.4108, lon: 15.6214, street: "Ågatan" },
  { city: "Umeå", zipCode: "903 26", lat: 63.8258, lon: 20.263, street: "Rådhusesplanaden" },
  { city: "Lund", zipCode: "222 21", lat: 55.7047, lon: 13.191, street: "Stora Södergatan" },
  { city: "Jönköping", zipCode: "553 20", lat: 57.7826, lon: 14.1618, street: "Östra Storgatan" },
];

/** Places beyond the hand-written ones, the same on every run, for runs with many places. */
export function generatedPlaces(url: LocalUrl, firstNumber: number, count: number): PlaceSeed[] {
  // A count of 0 skips the loop and gives an empty list.
  const places: PlaceSeed[] = [];
  for (let i = 0; i < count; i++) {
    // The number becomes the id, so `firstNumber` has to lie above the hand-written ids, 13 or
    // more, to avoid duplicates. It must not be negative either, since the remainder below would
    // then miss the list.
    const n = firstNumber + i;
    // Walks through the ten cities in turn: number 13 gives index 3, Uppsala, and number 20 starts
    // again at Stockholm.
    const base = GENERATED_CITIES[n % GENERATED_CITIES.length];
    // Spreads places of the same city so they don't all lie on one point. The offset is 0 to
    // 0.0495 degrees, added to the latitude and taken from the longitude, which moves a place
    // north-west. For 13, 481 % 100 is 81 and the offset 0.0405, giving 59.8991 and 17.5984. City
    // and offset both repeat after 100 numbers, so places 13 and 113 share a position.
    const offset = ((n * 37) % 100) / 2000;
    // The remainders keep the phone number's shape at three, two and two digits however large the
    // number grows: place 13 gets "010-113 23 11" and street number 14. Phone numbers repeat after
    // 900 places, so tell places apart by id, or by the name and email, which contain the number.
    places.push({
      id: String(n),
      name: `Lumora ${base.city} ${n}`,
      organization: ORGANIZATION,
      address: `${base.street} ${1 + (n % 90)}`,
      zipCode: base.zipCode,
      city: base.city,
      lat: base.lat + offset,
      lon: base.lon - offset,
      description: `Solcenter nummer ${n} i ${base.city}`,
      descriptionFull: `Två solbäddar. Obemannat solcenter i ${base.city}.`,
      email: `center${n}@lumora.example`,
      phonenumber: `010-${String(100 + (n % 900))} ${String(10 + (n % 90))} ${String(10 + ((n * 7) % 90))}`,
      metadata: generatedMetadata(url, String(n)),
    });
  }
  return places;
}
