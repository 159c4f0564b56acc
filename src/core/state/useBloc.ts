/*
 * Connects a bloc to React: one hook renders from its state, the other passes new states to a
 * callback without causing a render.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import type { Bloc, Equatable } from "./Bloc";

export function useBlocState<E, S extends Equatable>(bloc: Bloc<E, S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = bloc.listen(onChange);
      return () => sub.cancel();
    },
    [bloc],
  );
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/** Runs `onState` for every new state (not for the state current at mount). */
export function useBlocListener<E, S extends Equatable>(bloc: Bloc<E, S>, onState: (state: S) => void): void {
  const latest = useRef(onState);
  // Refreshed at each render, so the subscription calls the newest `onState` without being renewed
  // when the callback changes.
  latest.current = onState;
  useEffect(() => {
    const sub = bloc.listen((state) => latest.current(state));
    return () => sub.cancel();
  }, [bloc]);
}
