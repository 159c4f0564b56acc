import React from "react";
import { useService } from "../../../core/di/useService";
import { PlaceController } from "./PlaceController";
import { PlaceListView } from "./PlaceListView";
import { usePlaceList } from "./usePlaceList";
import { usePlaceListOffline } from "./usePlaceListOffline";

/** The place list with its search field; refreshes itself every 10 s while it is in view. */
export function PlacesScreenV1() {
  const controller = useService(PlaceController);
  // Before the list's first load, which it serves from the kept list.
  const freshness = usePlaceListOffline(controller);
  return <PlaceListView {...usePlaceList(controller)} freshness={freshness} />;
}
