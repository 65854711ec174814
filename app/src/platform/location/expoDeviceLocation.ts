// Location on phones through expo-location (the platform's location services and geocoder).
import * as Location from 'expo-location';

import type { DeviceLocation, LocationPermission } from './deviceLocation';

/**
 * A refusal splits on `canAskAgain`: true gives 'denied', where another request can still prompt,
 * and false gives 'deniedForever'.
 */
function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export function createExpoDeviceLocation(): DeviceLocation {
  return {
    serviceEnabled: () => Location.hasServicesEnabledAsync(),
    // Reads the current state without prompting; the request below may show the system's dialog.
    checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
    async currentPosition() {
      // No catch here: a failed fix rejects to the caller, as the interface promises.
      const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
    async placemarks(point) {
      const found = await Location.reverseGeocodeAsync(point);
      // Keeps the geocoder's order; `??` turns only absent parts into null, so an empty string
      // stays.
      return found.map((address) => ({
        street: address.street ?? null,
        subAdministrativeArea: address.subregion ?? null,
        country: address.country ?? null,
      }));
    },
  };
}
