import { sl } from "../../core/di/ServiceRegistry";
import { createConnectivity } from "../../core/platform/ConnectivityClient";
import { deferredKeyValueStore } from "../../core/platform/KeyValueStore";
import { debugPrint } from "../../core/utils/debugLog";
import { PlaceListKeep } from "./data/PlaceListKeep";
import { PlaceListOffline } from "./presentation/PlaceListOffline";

const personalData = () => import("../../session/personalData");

/**
 * Registered on first use, with the place list's code: the first JavaScript file does not carry the kept
 * list's storage, and the registry's start-up table does not name it. Like every registry object it belongs to
 * the person and is dropped when the person leaves.
 */
export function placeListOffline(): PlaceListOffline {
  if (!sl.isRegistered(PlaceListOffline)) {
    sl.registerLazySingleton(
      PlaceListKeep,
      () => new PlaceListKeep(deferredKeyValueStore(async () => (await personalData()).personalStore())),
    );
    sl.registerLazySingleton(PlaceListOffline, () => {
      personalData()
        .then((m) => m.watchPersonLeaving())
        .catch((error: unknown) => debugPrint(`kept place list past sign-out: ${String(error)}`));
      return new PlaceListOffline(sl.get(PlaceListKeep), createConnectivity(), async () =>
        (await personalData()).currentPerson(),
      );
    });
  }
  return sl.get(PlaceListOffline);
}
