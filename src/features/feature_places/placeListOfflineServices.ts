import { sl } from "../../core/di/ServiceRegistry";
import { createConnectivity } from "../../core/platform/ConnectivityClient";
import { deferredKeyValueStore } from "../../core/platform/KeyValueStore";
import { loadPersonalData } from "../../session/loadPersonalData";
import { PlaceListKeep } from "./data/PlaceListKeep";
import { PlaceListOffline } from "./presentation/PlaceListOffline";

/**
 * Registered on first use, with the place list's code: the first JavaScript file does not carry the kept
 * list's storage, and the registry's start-up table does not name it. Like every registry object it belongs to
 * the person and is dropped when the person leaves.
 */
export function placeListOffline(): PlaceListOffline {
  if (!sl.isRegistered(PlaceListOffline)) {
    sl.registerLazySingleton(
      PlaceListKeep,
      () => new PlaceListKeep(deferredKeyValueStore(async () => (await loadPersonalData()).personalStore())),
    );
    sl.registerLazySingleton(
      PlaceListOffline,
      () =>
        new PlaceListOffline(sl.get(PlaceListKeep), createConnectivity(), async () =>
          (await loadPersonalData()).currentPerson(),
        ),
    );
  }
  return sl.get(PlaceListOffline);
}
