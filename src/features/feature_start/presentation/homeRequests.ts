import { create } from "@bufbuild/protobuf";
import {
  MotdRequestSchema,
  UserPageRequestSchema,
  type Membership,
  type Place,
  type PlaceList,
} from "../../../generated/grpc/vendra_app_pb";

/** At most five memberships are shown on the home screen. */
export const HOME_MEMBERSHIP_LIMIT = 5;

const HOME_PLACE_LIMIT = 200;

// One place for the home's requests: a start that asks for them ahead must ask for the very same ones, or the
// home asks again.
export const greetingRequest = () => create(MotdRequestSchema);
export const homePlacesRequest = () => create(UserPageRequestSchema, { page: 0, limit: HOME_PLACE_LIMIT });

/** The places of the home's memberships, in the memberships' order; a membership at an unknown place fails. */
export function membershipPlaces(memberships: readonly Membership[], places: PlaceList): Place[] {
  return memberships.map((membership) => {
    const place = places.items.find((p) => p.id === membership.place);
    if (!place) throw new Error(`No place ${membership.place} for a membership`);
    return place;
  });
}
