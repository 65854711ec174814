// The device location of this platform; on phones, expo-location's: the platform's location services and
// geocoder (the web: `platformDeviceLocation.ts`).
import * as Location from 'expo-location';

import { FIX_TIME_LIMIT_MS, PositionError, type DeviceLocation, type LocationPermission } from './deviceLocation';
import type { MapsService } from './platformDeviceLocation';

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  // A grant wins over `canAskAgain`, which only tells apart a refusal that may be asked again from
  // a final one.
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/**
 * A unique symbol cannot be mistaken for anything a request resolves with, and comparing against
 * it narrows the type to the fix.
 */
const TIMED_OUT = Symbol('timed out');

/** The fix, or TIMED_OUT once the limit has passed (the request itself cannot be cancelled). */
function withinLimit<T>(request: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), ms)));
  // The first to settle decides. A fix that arrives late is ignored, and a late rejection is still
  // handled by the race. Clearing the timer keeps a quick answer from leaving a 15 s timer behind.
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}

const pointOf = (fix: Location.LocationObject) => ({ latitude: fix.coords.latitude, longitude: fix.coords.longitude });

async function lastKnown(): Promise<Location.LocationObject | null> {
  // A failed lookup counts as no position, so its error cannot replace the reason why the fix
  // itself failed.
  return Location.getLastKnownPositionAsync().catch(() => null);
}

/**
 * The maps settings are unused here, since the phone's own geocoder answers; the parameter keeps
 * the signature the same as on the web.
 */
export function createPlatformDeviceLocation(_maps: MapsService): DeviceLocation {
  return {
    serviceEnabled: () => Location.hasServicesEnabledAsync(),
    checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
    async currentPosition(accuracy = 'high') {
      // Holds the reason while the last known position is tried. The `try` either returns a fix or
      // leaves `failure` set, by the timeout or by the `catch`, and it is thrown only when
      // `lastKnown` gives null. A timeout with a stored position therefore still resolves.
      let failure: PositionError;
      try {
        const fix = await withinLimit(
          Location.getCurrentPositionAsync({ accuracy: accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced }),
          FIX_TIME_LIMIT_MS,
        );
        if (fix !== TIMED_OUT) return pointOf(fix);
        failure = new PositionError('timedOut', `no position within ${FIX_TIME_LIMIT_MS / 1000} s`);
      } catch (error) {
        failure = new PositionError('unavailable', error instanceof Error ? error.message : String(error));
      }
      const last = await lastKnown();
      if (last) return pointOf(last);
      throw failure;
    },
    async placemarks(point) {
      const found = await Location.reverseGeocodeAsync(point);
      // Keeps the geocoder's order and turns parts it leaves out into null, as `Placemark`
      // requires. `subregion` fills the sub-administrative area.
      return found.map((address) => ({
        street: address.street ?? null,
        subAdministrativeArea: address.subregion ?? null,
        country: address.country ?? null,
      }));
    },
  };
}
