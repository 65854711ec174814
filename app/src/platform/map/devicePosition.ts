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

/** The device's position, or why there is none: the permission is refused, or no fix came. */
export type DevicePositionReading = { position: LatLng } | { failure: 'blocked' | 'noFix' };

/** Asks for the location permission when it may still be given, then for one position fix. */
export async function readDevicePosition(): Promise<DevicePositionReading> {
  try {
    const location = platformServices().location;
    const permission = await location.checkPermission();
    const granted = permission === 'granted' || (permission === 'denied' && (await location.requestPermission()) === 'granted');
    if (!granted) return { failure: 'blocked' };
    const fix = await withTimeout(location.currentPosition('balanced'), FIX_TIMEOUT_MS);
    return fix ? { position: normalizeLatLng(fix.latitude, fix.longitude) } : { failure: 'noFix' };
  } catch (error) {
    devLog('device position unavailable: ', error instanceof Error ? error.message : String(error));
    return { failure: 'noFix' };
  }
}

/** The position alone, for maps that start where the user is. */
export async function devicePosition(): Promise<LatLng | undefined> {
  const reading = await readDevicePosition();
  return 'position' in reading ? reading.position : undefined;
}
