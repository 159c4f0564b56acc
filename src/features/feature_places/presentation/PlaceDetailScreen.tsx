/*
 * Joins one controller to both tabs of the place page, so they show the same data, and reports the
 * pager's choice back to it, which pauses the periodic refresh while the facility tab is selected.
 */
import React from "react";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { useListenable } from "../../../core/state/useListenable";
import { PlaceDetailView } from "./PlaceDetailView";
import { PlaceDevicesTab } from "./PlaceDevicesTab";
import { PlaceFacilityTab } from "./PlaceFacilityTab";
import { usePlaceDetailController } from "./usePlaceDetailController";

/** A place's page over its own controller; the place's name follows the controller's fresh copies. */
export function PlaceDetailScreen({ place }: { place: Place }) {
  const controller = usePlaceDetailController(place);
  // The devices tab still gets the place passed in, not this copy.
  const { place: shown } = useListenable(controller);
  return (
    <PlaceDetailView
      title={shown.name}
      devicesTab={<PlaceDevicesTab place={place} controller={controller} />}
      facilityTab={<PlaceFacilityTab controller={controller} />}
      onSelectedChange={(index) => controller.setDevicesTabShown(index === 0)}
    />
  );
}
