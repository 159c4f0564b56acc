import * as ExpoLocation from "expo-location";
import { Linking, Platform } from "react-native";
import type { GeoPosition, LocationPermission, LocationPlatform } from "./Location";

function toPermission(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.status === ExpoLocation.PermissionStatus.GRANTED) return "granted";
  return answer.canAskAgain ? "denied" : "deniedForever";
}

export function createLocationPlatform(): LocationPlatform {
  return {
    isServiceEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
    checkPermission: async () => toPermission(await ExpoLocation.getForegroundPermissionsAsync()),
    requestPermission: async () => toPermission(await ExpoLocation.requestForegroundPermissionsAsync()),
    getCurrentPosition: async (): Promise<GeoPosition> => {
      const { coords } = await ExpoLocation.getCurrentPositionAsync();
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    openLocationSettings: () =>
      Platform.OS === "android"
        ? Linking.sendIntent("android.settings.LOCATION_SOURCE_SETTINGS")
        : Linking.openSettings(),
  };
}
