/*
 * Flattens a generated Place message into the plain fields the screens use, with its metadata
 * already parsed. Building the model does not fail on bad metadata, because the reader falls back
 * to defaults.
 */
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { debugPrint } from "../../../core/utils/debugLog";
import type { PlaceMetadata } from "./PlaceMetadata";
import { readPlaceMetadata } from "./placeExtras";

/** What the refill screens need of a place. */
export class PlaceViewModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly organization: string,
    readonly address: string,
    readonly zipCode: string,
    readonly city: string,
    readonly description: string,
    readonly metadata: PlaceMetadata,
  ) {}

  static fromPlace(place: Place): PlaceViewModel {
    // The callback runs only when reading failed; absent or null metadata gives the defaults
    // without a log line.
    const metadata = readPlaceMetadata(place, (error) =>
      debugPrint(`error parsing metadata ${String(error)}`),
    );
    return new PlaceViewModel(
      place.id,
      place.name,
      place.organization,
      place.address,
      place.zipCode,
      place.city,
      place.description,
      metadata,
    );
  }
}
