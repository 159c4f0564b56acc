import React from "react";
import { useService } from "../../../core/di/useService";
import { PlaceController } from "./PlaceController";
import { PlaceListView } from "./PlaceListView";
import { usePlaceList } from "./usePlaceList";

/** The place list with its search field; refreshes itself every 10 s while it exists. */
export function PlacesScreenV1() {
  return <PlaceListView {...usePlaceList(useService(PlaceController))} />;
}
