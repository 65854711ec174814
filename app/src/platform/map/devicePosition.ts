// The device's position for maps that start where the user is: expo-location on phones, the browser's
// geolocation on the web (expo-location's web side). Undefined when permission is refused or no fix comes.
import * as Location from 'expo-location';

import { devLog } from '@/helper/devLog';

import { normalizeLatLng, type LatLng } from './geo';

const FIX_TIMEOUT_MS = 8_000;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/** Asks for the foreground location permission when needed, then for one position fix. */
export async function devicePosition(): Promise<LatLng | undefined> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) return undefined;
    const fix = await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }), FIX_TIMEOUT_MS);
    return fix ? normalizeLatLng(fix.coords.latitude, fix.coords.longitude) : undefined;
  } catch (error) {
    devLog('device position unavailable: ', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
