import type { Place } from "../../../generated/grpc/vendra_app_pb";

// Lower-cased search fields per message; places are replaced, never edited, so an entry cannot go stale.
const searchFields = new WeakMap<Place, readonly string[]>();

function fieldsOf(place: Place): readonly string[] {
  let fields = searchFields.get(place);
  if (!fields) {
    fields = [place.name, place.address, place.zipCode, place.city, place.description].map((f) => f.toLowerCase());
    searchFields.set(place, fields);
  }
  return fields;
}

/**
 * The places whose name, address, zip code, city or description contains the query, ignoring case, in the
 * given order. An empty query keeps every place.
 */
export function filterPlaces(places: readonly Place[], query: string): Place[] {
  if (query === "") return [...places];
  const needle = query.toLowerCase();
  return places.filter((place) => fieldsOf(place).some((field) => field.includes(needle)));
}
