import { useState } from "react";
import { sl, type Key } from "./ServiceRegistry";

/**
 * Reads an object from the registry at its first use below the root: an app-wide singleton, or for a factory
 * key a fresh instance that belongs to this component for its whole life. `given` (a test's stand-in) is used
 * instead when present.
 */
export function useService<T>(key: Key<T>, given?: T): T {
  const [service] = useState(() => given ?? sl.get(key));
  return service;
}
