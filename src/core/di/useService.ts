import { useMemo } from "react";
import { sl, type Key } from "./ServiceRegistry";

/**
 * Reads an app-wide object from the registry at its first use below the root (the registry's lazy singletons
 * are the objects the root view provides to every screen).
 */
export function useService<T>(key: Key<T>): T {
  return useMemo(() => sl.get(key), [key]);
}
