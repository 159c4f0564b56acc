import { useCallback, useEffect, useRef, useState } from "react";
import type { TextInputInstance } from "react-native";
import { useListenable } from "../../../core/state/useListenable";
import { debugPrint } from "../../../core/utils/debugLog";
import { TextEditingController } from "../../../core/vendra_ui_kit/TextEditingController";
import type { PlaceController } from "./PlaceController";
import type { PlaceListViewProps } from "./PlaceListView";

export const PLACE_LIST_REFRESH_MS = 10_000;

function reportUnexpected(error: unknown): void {
  debugPrint(`place list refresh failed: ${String(error)}`);
}

/** The place list's wiring: the search text filtering, the first load, and a silent refresh every 10 s. */
export function usePlaceList(controller: PlaceController): PlaceListViewProps {
  const places = useListenable(controller);
  // The query outlives the screen in the controller, so a rebuilt screen shows it again.
  const [search] = useState(() => new TextEditingController(controller.query));
  const searchRef = useRef<TextInputInstance>(null);

  useEffect(() => {
    // Every change of the text filters, the clear icon's included.
    const onText = () => controller.filterPlaces(search.text);
    search.addListener(onText);
    controller.getPlaces().catch(reportUnexpected);
    const timer = setInterval(() => {
      controller.getPlaces({ forceRefresh: true, silent: true }).catch(reportUnexpected);
    }, PLACE_LIST_REFRESH_MS);
    return () => {
      clearInterval(timer);
      search.removeListener(onText);
    };
  }, [controller, search]);

  const onRefresh = useCallback(
    () => controller.getPlaces({ forceRefresh: true, silent: true }).catch(reportUnexpected),
    [controller],
  );

  return { loading: places.loading, places: places.shownPlaces, search, searchRef, onRefresh };
}
