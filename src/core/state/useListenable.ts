import { useCallback, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./ChangeNotifier";

function useNotifierSubscription(notifier: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/** Re-renders the calling component on every notification of `notifier`. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    useNotifierSubscription(notifier),
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/**
 * What `read` takes from an external store, re-rendering the calling component only when that changes
 * (compared with `Object.is`). `read` may be a new function at every render.
 */
export function useSelectedValue<V>(subscribe: (onChange: () => void) => () => void, read: () => V): V {
  const latest = useRef(read);
  latest.current = read;
  const snapshot = useCallback(() => latest.current(), []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * What `read` takes from `notifier`, re-rendering the calling component only when that changes: a view that
 * shows one flag of a shared notifier is not drawn again for the rest.
 */
export function useListenableValue<T extends ChangeNotifier, V>(notifier: T, read: (notifier: T) => V): V {
  return useSelectedValue(useNotifierSubscription(notifier), () => read(notifier));
}
