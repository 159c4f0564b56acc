import { sl } from "../../core/di/ServiceRegistry";
import { createConnectivity } from "../../core/platform/ConnectivityClient";
import { createKeyValueStore } from "../../core/platform/createKeyValueStore";
import { forgetOnPersonLeft } from "../../session/personalData";
import { personOf } from "../../session/signedInPerson";
import { Vendra } from "../../session/Vendra";
import { PlaceListKeep } from "./data/PlaceListKeep";
import { PlaceListOffline } from "./presentation/PlaceListOffline";

/**
 * Registered on first use, with the place list's code: the first JavaScript file does not carry the kept
 * list's storage, and the registry's start-up table does not name it.
 */
export function placeListOffline(): PlaceListOffline {
  if (!sl.isRegistered(PlaceListOffline)) {
    sl.registerLazySingleton(PlaceListKeep, () => new PlaceListKeep(createKeyValueStore()));
    sl.registerLazySingleton(PlaceListOffline, () => {
      const offline = new PlaceListOffline(sl.get(PlaceListKeep), createConnectivity(), () =>
        personOf(sl.get(Vendra).token),
      );
      forgetOnPersonLeft(() => offline.forget());
      return offline;
    });
  }
  return sl.get(PlaceListOffline);
}
