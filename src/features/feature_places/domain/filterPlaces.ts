import type { Place } from "../../../generated/grpc/vendra_app_pb";

// The searched fields joined by a character no typed query holds, so one substring test covers all five without
// matching across a field boundary.
const SEPARATOR = "\u0000";

interface Index {
  readonly places: readonly Place[];
  readonly haystacks: readonly string[];
}

// One index per list: typing filters the same list again and again, and a refresh brings a new list.
const indexes = new WeakMap<readonly Place[], Index>();

function haystackOf(place: Place): string {
  return [place.name, place.address, place.zipCode, place.city, place.description]
    .join(SEPARATOR)
    .toLowerCase();
}

function indexOf(places: readonly Place[]): Index {
  const cached = indexes.get(places);
  // The element check keeps the index honest if a caller reuses an array with other content.
  if (
    cached &&
    cached.places.length === places.length &&
    cached.places.every((place, i) => place === places[i])
  ) {
    return cached;
  }
  const index = { places: [...places], haystacks: places.map(haystackOf) };
  indexes.set(places, index);
  return index;
}

/**
 * The places whose name, address, zip code, city or description contains the query, ignoring case, in the
 * given order. An empty query keeps every place.
 */
export function filterPlaces(places: readonly Place[], query: string): Place[] {
  if (query === "") return [...places];
  const needle = query.toLowerCase();
  if (needle.includes(SEPARATOR)) {
    return places.filter((place) =>
      haystackOf(place)
        .split(SEPARATOR)
        .some((field) => field.includes(needle)),
    );
  }
  const { haystacks } = indexOf(places);
  return places.filter((_, i) => haystacks[i].includes(needle));
}
