import React from "react";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import type { PlaceDetailController } from "./PlaceDetailController";
import { PlaceDevicesTabView } from "./PlaceDevicesTabView";
import { usePlaceDevicesTab } from "./usePlaceDevicesTab";

/** "Sola": the place's devices with their live states, refreshed every 10 s while the tab exists. */
export function PlaceDevicesTab({ place, controller }: { place: Place; controller: PlaceDetailController }) {
  return <PlaceDevicesTabView {...usePlaceDevicesTab(place, controller)} />;
}
