import type { Connectivity } from "./Connectivity";

type NetworkModule = typeof import("expo-network");

/** The system's network state through expo-network; a change to reachable counts as back online. */
export function createConnectivity(): Connectivity {
  return {
    onBackOnline(listener) {
      const { addNetworkStateListener } = require("expo-network") as NetworkModule;
      let online = true;
      const subscription = addNetworkStateListener((state) => {
        const now = state.isConnected !== false && state.isInternetReachable !== false;
        if (now && !online) listener();
        online = now;
      });
      return () => subscription.remove();
    },
  };
}
