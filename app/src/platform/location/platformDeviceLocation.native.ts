// The device location of this platform; on phones, expo-location's: the platform's location services and
// geocoder (the web: `platformDeviceLocation.ts`).
import * as Location from 'expo-location';

import type { DeviceLocation, LocationPermission } from './deviceLocation';
import type { MapsService } from './platformDeviceLocation';

/**
 * `granted` is tested first, so `canAskAgain` matters only after a refusal: false there means that
 * the system will not prompt again.
 */
function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * The maps settings go unread here, because `placemarks` asks the phone's own geocoder instead of
 * a web endpoint.
 */
export function createPlatformDeviceLocation(_maps: MapsService): DeviceLocation {
  return {
    serviceEnabled: () => Location.hasServicesEnabledAsync(),
    checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
    // The default applies when the argument is omitted or undefined, so a plain
    // `currentPosition()` asks for high accuracy.
    async currentPosition(accuracy = 'high') {
      const fix = await Location.getCurrentPositionAsync({
        accuracy: accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced,
      });
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
    async placemarks(point) {
      // Nothing is caught, so a geocoder failure rejects, while a position without addresses gives
      // an empty list.
      const found = await Location.reverseGeocodeAsync(point);
      return found.map((address) => ({
        street: address.street ?? null,
        subAdministrativeArea: address.subregion ?? null,
        country: address.country ?? null,
      }));
    },
  };
}
