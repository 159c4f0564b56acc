/*
 * Translates expo-location's answers into the app's own permission and position types, so callers
 * never handle the library's objects.
 */
import {
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  hasServicesEnabledAsync,
  PermissionStatus,
  requestForegroundPermissionsAsync,
  type LocationPermissionResponse,
} from "expo-location";
import { Linking, Platform } from "react-native";
import type { GeoPosition, LocationPermission, LocationPlatform } from "./Location";

/**
 * Whatever is not granted is split by canAskAgain: a user who has not been asked yet counts as
 * "denied", which still allows a prompt.
 */
function toPermission(answer: LocationPermissionResponse): LocationPermission {
  if (answer.status === PermissionStatus.GRANTED) return "granted";
  return answer.canAskAgain ? "denied" : "deniedForever";
}

export function createLocationPlatform(): LocationPlatform {
  return {
    isServiceEnabled: () => hasServicesEnabledAsync(),
    checkPermission: async () => toPermission(await getForegroundPermissionsAsync()),
    requestPermission: async () => toPermission(await requestForegroundPermissionsAsync()),
    getCurrentPosition: async (): Promise<GeoPosition> => {
      const { coords } = await getCurrentPositionAsync();
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    // sendIntent exists only on Android, where it opens the location page directly; elsewhere the
    // app's own settings page is opened.
    openLocationSettings: () =>
      Platform.OS === "android"
        ? Linking.sendIntent("android.settings.LOCATION_SOURCE_SETTINGS")
        : Linking.openSettings(),
  };
}
