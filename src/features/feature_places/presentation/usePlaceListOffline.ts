import { useEffect, useState } from "react";
import { useListenable } from "../../../core/state/useListenable";
import { debugPrint } from "../../../core/utils/debugLog";
import { placeListOffline } from "../placeListOfflineServices";
import type { PlaceController } from "./PlaceController";
import type { PlaceListOffline } from "./PlaceListOffline";
import { placeListFreshnessText } from "./placeListFreshnessText";

/**
 * Gives the controller its kept list before the screen's first load, retries when the connection comes back,
 * and says how fresh the shown list is.
 */
export function usePlaceListOffline(
  controller: PlaceController,
  given?: PlaceListOffline,
): string | undefined {
  const [offline] = useState(() => {
    const attached = controller.offline ?? given ?? placeListOffline();
    controller.offline = attached;
    return attached;
  });
  useListenable(offline);
  useEffect(
    () =>
      offline.retryWhenOnline(() => {
        controller
          .getPlaces({ forceRefresh: true, silent: true })
          .catch((error: unknown) => debugPrint(`place list retry failed: ${String(error)}`));
      }),
    [controller, offline],
  );
  return placeListFreshnessText(offline, Date.now());
}
