import { sl } from "../../core/di/ServiceRegistry";
import { createConnectivity } from "../../core/platform/ConnectivityClient";
import { deferredKeyValueStore } from "../../core/platform/KeyValueStore";
import { debugPrint } from "../../core/utils/debugLog";
import { PlaceListKeep } from "./data/PlaceListKeep";
import { PlaceListOffline } from "./presentation/PlaceListOffline";

const personalData = () => import("../../session/personalData");

/**
 * Registered on first use, with the place list's code: the first JavaScript file does not carry the kept
 * list's storage, and the registry's start-up table does not name it.
 */
export function placeListOffline(): PlaceListOffline {
  if (!sl.isRegistered(PlaceListOffline)) {
    sl.registerLazySingleton(
      PlaceListKeep,
      () => new PlaceListKeep(deferredKeyValueStore(async () => (await personalData()).personalStore())),
    );
    sl.registerLazySingleton(PlaceListOffline, () => {
      const offline = new PlaceListOffline(sl.get(PlaceListKeep), createConnectivity(), async () =>
        (await personalData()).currentPerson(),
      );
      personalData()
        .then((m) => m.forgetOnPersonLeft(() => offline.forget()))
        .catch((error: unknown) => debugPrint(`kept place list past sign-out: ${String(error)}`));
      return offline;
    });
  }
  return sl.get(PlaceListOffline);
}
