/*
 * Supplies the fixed Swedish texts and shop items of the seed. Greetings and shop items take a url
 * function that turns local paths into addresses, so the host is not written here; notifications
 * and news need none. Every notification belongs to the demo user.
 */
import { DEMO_USER_ID } from "./people";
import type { BoutiqueSeed, GreetingSeed, LocalUrl, NewsSeed, NotificationSeed } from "./seedTypes";

/** One greeting per part of the day, each with its own picture. */
export function seedGreetings(url: LocalUrl): GreetingSeed[] {
  // The picture word completes the file name, so "morning" points to greeting-morning.png.
  const greeting = (fromHour: number, title: string, picture: string): GreetingSeed => ({
    fromHour,
    title,
    coverImage: url(`/_sandbox/assets/greeting-${picture}.png`),
  });
  // Start hours rise through the day and no end is stored; the hours before 5 have no entry of
  // their own.
  return [
    greeting(5, "God morgon! Starta dagen med ljus", "morning"),
    greeting(10, "Hej! Ta en paus i solen", "day"),
    greeting(17, "God kväll! Mörkt ute? Ladda med ljus hos oss", "evening"),
    greeting(22, "Sent ute? Våra solcenter har öppet dygnet runt", "night"),
  ];
}

/**
 * Listed newest first, with ids counting down. The sent times are plain text without a time zone,
 * unlike the news dates.
 */
export function seedNotifications(): NotificationSeed[] {
  return [
    {
      id: "n-5",
      user: DEMO_USER_ID,
      title: "Julöppet",
      body: "Alla våra solcenter har öppet som vanligt under helgerna.",
      sent: "2026-12-18 09:00",
    },
    {
      id: "n-4",
      user: DEMO_USER_ID,
      title: "Bonus på solkortet",
      body: "Fyll på 500 kr och få 75 kr extra hela december.",
      sent: "2026-12-01 08:30",
    },
    {
      id: "n-3",
      user: DEMO_USER_ID,
      title: "Nya rör på Södermalm",
      body: "Sol 1 och Sol 3 har fått nya högeffektsrör.",
      sent: "2026-11-14 12:10",
    },
    {
      id: "n-2",
      user: DEMO_USER_ID,
      title: "Örebro stänger för renovering",
      body: "Vi öppnar igen i vår. Välkommen till våra andra solcenter så länge.",
      sent: "2026-10-28 16:45",
    },
    {
      id: "n-1",
      user: DEMO_USER_ID,
      title: "Välkommen till Lumora",
      body: "Nu kan du köpa soltid och öppna dörren direkt i appen.",
      sent: "2025-03-02 10:16",
    },
  ];
}

/**
 * Also newest first; these times are ISO text in UTC, marked by the final Z.
 */
export function seedNews(): NewsSeed[] {
  return [
    {
      id: "news-4",
      name: "Kollagenbädd i Malmö",
      body: "Prova vår nya kollagenbädd vid Triangeln, den räknas som friskvård.",
      created: "2026-12-10T09:00:00Z",
    },
    {
      id: "news-3",
      name: "Hudtypsguiden uppdaterad",
      body: "Se hur länge du bör sola med din hudtyp.",
      created: "2026-11-02T10:00:00Z",
    },
    {
      id: "news-2",
      name: "Betala med Swish",
      body: "Nu kan du betala soltid direkt med Swish.",
      created: "2026-09-15T08:00:00Z",
    },
    {
      id: "news-1",
      name: "Ny app",
      body: "Lumora-appen ersätter våra gamla solkort i plast.",
      created: "2026-05-01T08:00:00Z",
    },
  ];
}

export function seedBoutique(url: LocalUrl): BoutiqueSeed[] {
  // The id builds both addresses: "s-1" gives the page /_sandbox/shop/s-1 and the picture
  // shop-s-1.png, so changing an id moves both. Prices are in hundredths of a krona, as the gift
  // card shows: 500 kr is stored as 50000.
  const item = (id: string, name: string, price: number): BoutiqueSeed => ({
    id,
    name,
    currency: "SEK",
    price,
    externalUrl: url(`/_sandbox/shop/${id}`),
    coverImage: url(`/_sandbox/assets/shop-${id}.png`),
  });
  return [
    item("s-1", "Solkräm Intensiv 200 ml", 24900),
    item("s-2", "Aftersun Aloe 250 ml", 17900),
    item("s-3", "Ansiktslotion Bronze", 19900),
    item("s-4", "Solglasögon för solarium", 4900),
    item("s-5", "Presentkort 500 kr", 50000),
  ];
}
