import { useCallback, useEffect, useRef, useState } from "react";
import type { TextInputInstance } from "react-native";
import { preloadScreenCodeAfterFrame } from "../../../core/routing/lazyScreen";
import { RefreshWhileShown } from "../../../core/state/RefreshWhileShown";
import { useListenable } from "../../../core/state/useListenable";
import { useWhenShown } from "../../../core/state/useWhenShown";
import { debugPrint } from "../../../core/utils/debugLog";
import { TextEditingController } from "../../../core/vendra_ui_kit/TextEditingController";
import type { PlaceController } from "./PlaceController";
import type { PlaceListViewProps } from "./PlaceListView";

export const PLACE_LIST_REFRESH_MS = 10_000;

const preloadPlacePage = () => preloadScreenCodeAfterFrame("place_detail");

function reportUnexpected(error: unknown): void {
  debugPrint(`place list refresh failed: ${String(error)}`);
}

/**
 * The place list's wiring: the search text filtering, the first load (at the first showing), and a silent refresh
 * every 10 s while the list is in view (another tab or a page over it stops it; coming back catches up at once).
 */
export function usePlaceList(controller: PlaceController): PlaceListViewProps {
  // The home's fresh list, when it has one, is this screen's first render: rows, not the loader.
  useState(() => controller.showCached());
  const places = useListenable(controller);
  // The query outlives the screen in the controller, so a rebuilt screen shows it again.
  const [search] = useState(() => new TextEditingController(controller.query));
  const searchRef = useRef<TextInputInstance>(null);
  const [refresh] = useState(
    () =>
      new RefreshWhileShown(PLACE_LIST_REFRESH_MS, () => {
        controller.getPlaces({ forceRefresh: true, silent: true }).catch(reportUnexpected);
      }),
  );

  useEffect(() => {
    // Every change of the text filters, the clear icon's included.
    const onText = () => controller.filterPlaces(search.text);
    search.addListener(onText);
    return () => {
      refresh.hide();
      search.removeListener(onText);
    };
  }, [controller, search, refresh]);

  // The first load waits for the first showing: a list drawn ahead, out of view, asks for nothing until then.
  const firstLoad = useRef(true);
  useWhenShown(() => {
    if (firstLoad.current) {
      firstLoad.current = false;
      controller.getPlaces().catch(reportUnexpected);
      refresh.markRefreshed();
    }
    refresh.show();
    const cancelPreload = controller.shownPlaces.length > 0 ? preloadPlacePage() : undefined;
    return () => {
      refresh.hide();
      cancelPreload?.();
    };
  });

  // With rows in view, a place page is the likely next step: its code is fetched meanwhile.
  const hasRows = places.shownPlaces.length > 0;
  useEffect(() => (hasRows && refresh.isShown ? preloadPlacePage() : undefined), [hasRows, refresh]);

  const onRefresh = useCallback(
    () => controller.getPlaces({ forceRefresh: true, silent: true }).catch(reportUnexpected),
    [controller],
  );

  return { loading: places.loading, places: places.shownPlaces, search, searchRef, onRefresh };
}
