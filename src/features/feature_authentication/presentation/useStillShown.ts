import { useCallback, useEffect, useRef } from "react";
import { appRouter } from "../../../core/routing/AppRouter";

function shownLocation(): string | undefined {
  try {
    return appRouter().currentLocation.split("?")[0];
  } catch {
    return undefined;
  }
}

/**
 * Whether a late completion (an order or a code check) may still act for this screen: while it is mounted, or
 * while its location is shown. The return link from the BankID app goes to the screen's location anew, which
 * rebuilds the page; the order started by the earlier page must still be able to finish for it.
 */
export function useStillShown(location?: string): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => mounted.current || (location !== undefined && shownLocation() === location),
    [location],
  );
}
