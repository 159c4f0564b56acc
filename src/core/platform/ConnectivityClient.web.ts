/*
 * Passes the caller's listener itself to the window, because removal works only with the same
 * function reference.
 */
import type { Connectivity } from "./Connectivity";

/** The browser's "online" event. */
export function createConnectivity(): Connectivity {
  return {
    onBackOnline(listener) {
      window.addEventListener("online", listener);
      return () => window.removeEventListener("online", listener);
    },
  };
}
