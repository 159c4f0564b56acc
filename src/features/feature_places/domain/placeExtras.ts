import { toJson } from "@bufbuild/protobuf";
import { ValueSchema } from "@bufbuild/protobuf/wkt";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { isJsonObject } from "./jsonRead";
import { PlaceMetadata } from "./PlaceMetadata";

/**
 * The place's metadata, read afresh on every call. Anything unreadable gives the all-default record: metadata
 * must never stop a place from being shown.
 */
export function placeExtras(place: Place): PlaceMetadata {
  try {
    if (!place.metadata) return new PlaceMetadata();
    const json = toJson(ValueSchema, place.metadata);
    return isJsonObject(json) ? PlaceMetadata.fromJson(json) : new PlaceMetadata();
  } catch {
    return new PlaceMetadata();
  }
}
