import { toJson } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { isJsonObject } from "./jsonRead";
import { PlaceMetadata } from "./PlaceMetadata";

/**
 * The one reader of a place's metadata. Anything unreadable gives the all-default record (metadata must never
 * stop a place from being shown); `onError` hears why.
 */
export function readPlaceMetadata(place: Place, onError?: (error: unknown) => void): PlaceMetadata {
  try {
    const json = place.metadata ? toJson(ValueSchema, place.metadata) : null;
    if (json === null) return new PlaceMetadata();
    if (!isJsonObject(json)) throw new TypeError(`metadata must be an object, got ${JSON.stringify(json)}`);
    return PlaceMetadata.fromJson(json);
  } catch (error) {
    onError?.(error);
    return new PlaceMetadata();
  }
}

/** The place's metadata, read afresh on every call, silently. */
export function placeExtras(place: Place): PlaceMetadata {
  return readPlaceMetadata(place);
}
