import { useEffect, useState } from "react";
import type { Place } from "../../../generated/grpc/vendra_app_pb";
import { useService } from "../../../core/di/useService";
import { GetDevicesUseCase } from "../domain/GetDevicesUseCase";
import { GetPlacesUseCase } from "../domain/GetPlacesUseCase";
import { PlaceDetailController } from "./PlaceDetailController";

/** The page's own controller: created with the page, disposed with it. */
export function usePlaceDetailController(place: Place): PlaceDetailController {
  const getDevices = useService(GetDevicesUseCase);
  const getPlaces = useService(GetPlacesUseCase);
  const [controller, setController] = useState(() => new PlaceDetailController(place, getDevices, getPlaces));
  useEffect(() => {
    // A remount (fast refresh, strict mode) finds the old controller disposed and builds a fresh one.
    if (controller.isDisposed) {
      setController(new PlaceDetailController(place, getDevices, getPlaces));
      return;
    }
    return () => controller.dispose();
  }, [controller, place, getDevices, getPlaces]);
  return controller;
}
