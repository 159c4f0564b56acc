/*
 * Times filterPlaces on 200 generated places and prints the median and 95th percentile per query.
 * Each query runs against one shared list and then against lists cloned anew for every call.
 * Samples come back sorted, which the percentile lookup relies on.
 */
import { clone, create } from "@bufbuild/protobuf";
import { PlaceSchema, type Place } from "../../src/generated/grpc/vendra_app_pb";
import { filterPlaces } from "../../src/features/feature_places/domain/filterPlaces";

// One filterPlaces call over a realistic list of 200 places, for the queries a user types letter by letter.

const cities = [
  "Stockholm",
  "Göteborg",
  "Malmö",
  "Uppsala",
  "Västerås",
  "Örebro",
  "Linköping",
  "Helsingborg",
  "Jönköping",
  "Norrköping",
  "Lund",
  "Umeå",
];
const streets = [
  "Storgatan",
  "Drottninggatan",
  "Kungsgatan",
  "Västra Hamngatan",
  "Södra Förstadsgatan",
  "Järnvägsgatan",
];
const words = ["Sol", "Studio", "Hälsa", "Center", "Spa", "Bränna", "Tvätt", "Lyx"];

/**
 * Depends on the index alone, so every run gets the same data: place 1 is "Studiolyx Göteborg 1",
 * and place 11 has zip code "111 21", which the query "111 2" begins.
 */
function place(i: number): Place {
  const city = cities[i % cities.length];
  return create(PlaceSchema, {
    id: `place-${i}`,
    name: `${words[i % words.length]}${words[(i * 7) % words.length].toLowerCase()} ${city} ${i}`,
    address: `${streets[i % streets.length]} ${1 + (i % 90)}`,
    zipCode: `${100 + (i % 880)} ${10 + (i % 89)}`,
    city,
    description: `Obemannad anläggning med solarier, friskvård och biltvätt nära centrala ${city}. Öppet alla dagar.`,
  });
}

const places = Array.from({ length: 200 }, (_, i) => place(i));
const queries = ["", "s", "st", "sto", "stoc", "stock", "STOCKHOLM", "storgatan 12", "111 2", "zzz", "ö"];

function measure(query: string, fresh: boolean, rounds: number): number[] {
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // A fresh list models the first keystroke after a background refresh replaced it.
    const list = fresh ? places.map((p) => clone(PlaceSchema, p)) : places;
    // The clock starts after the cloning, so copying 200 messages is not counted.
    const start = process.hrtime.bigint();
    filterPlaces(list, query);
    // Nanoseconds become a Number before the division, since bigint division would drop the
    // fraction of a microsecond.
    samples.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  return samples.sort((a, b) => a - b);
}

/**
 * Needs ascending input; 300 samples at 0.95 read index 285, and the cap keeps q = 1 inside the
 * array.
 */
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

for (let i = 0; i < 200; i++) filterPlaces(places, queries[i % queries.length]); // warm-up

console.log(`filterPlaces over ${places.length} places (microseconds per call)`);
for (const fresh of [false, true]) {
  for (const query of queries) {
    const samples = measure(query, fresh, fresh ? 300 : 2000);
    const label = `${fresh ? "after refresh" : "typing      "} ${JSON.stringify(query).padEnd(16)}`;
    console.log(
      `${label} median ${quantile(samples, 0.5).toFixed(1).padStart(7)}  p95 ${quantile(samples, 0.95).toFixed(1).padStart(7)}`,
    );
  }
}
