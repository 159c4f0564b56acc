import type { GeoPosition, LocationPermission, LocationPlatform } from "./Location";

function geolocation(): Geolocation | undefined {
  return typeof navigator !== "undefined" ? navigator.geolocation : undefined;
}

function measure(): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    const api = geolocation();
    if (!api) {
      reject(new Error("Geolocation is not available"));
      return;
    }
    api.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(error),
    );
  });
}

/** The browser's geolocation. A browser prompts on first use and stops prompting once the user has refused. */
export function createLocationPlatform(): LocationPlatform {
  return {
    isServiceEnabled: async () => geolocation() !== undefined,
    checkPermission: async (): Promise<LocationPermission> => {
      try {
        const status = await navigator.permissions.query({ name: "geolocation" });
        if (status.state === "granted") return "granted";
        return status.state === "denied" ? "deniedForever" : "denied";
      } catch {
        // Without the Permissions API the first measurement doubles as the prompt.
        return "denied";
      }
    },
    requestPermission: async (): Promise<LocationPermission> => {
      try {
        await measure();
        return "granted";
      } catch (error) {
        const denied = (error as GeolocationPositionError | undefined)?.code === 1;
        // A failed fix is not a refusal; the measurement that follows reports it.
        return denied ? "denied" : "granted";
      }
    },
    getCurrentPosition: measure,
    // A page cannot open the browser's settings.
    openLocationSettings: async () => undefined,
  };
}
