import type { Place } from "../../../generated/grpc/vendra_app_pb";

/** The usual one-line address: "Storgatan 1, 111 22 Stockholm". */
export function placeAddressLine(place: Place): string {
  return `${place.address}, ${place.zipCode} ${place.city}`;
}
