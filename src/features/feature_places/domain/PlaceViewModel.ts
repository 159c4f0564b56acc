import { toJson } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { debugPrint } from "../../../core/utils/debugLog";
import { isJsonObject } from "./jsonRead";
import { PlaceMetadata } from "./PlaceMetadata";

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
    let metadata = new PlaceMetadata();
    try {
      const json = place.metadata ? toJson(ValueSchema, place.metadata) : null;
      if (json !== null) {
        if (!isJsonObject(json))
          throw new TypeError(`metadata must be an object, got ${JSON.stringify(json)}`);
        metadata = PlaceMetadata.fromJson(json);
      }
    } catch (error) {
      debugPrint(`error parsing metadata ${String(error)}`);
    }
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
