// The device's position for maps that start where the user is, through the device location port (the
// platform's location services on phones, the browser's geolocation on the web). Undefined when permission
// is refused or no fix comes in time.
import { devLog } from '@/helper/devLog';
import { platformServices } from '@/platform/services';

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

/** Asks for the location permission when it may still be given, then for one position fix. */
export async function devicePosition(): Promise<LatLng | undefined> {
  try {
    const location = platformServices().location;
    const permission = await location.checkPermission();
    const granted = permission === 'granted' || (permission === 'denied' && (await location.requestPermission()) === 'granted');
    if (!granted) return undefined;
    const fix = await withTimeout(location.currentPosition('balanced'), FIX_TIMEOUT_MS);
    return fix ? normalizeLatLng(fix.latitude, fix.longitude) : undefined;
  } catch (error) {
    devLog('device position unavailable: ', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
