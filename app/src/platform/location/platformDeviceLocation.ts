// The device location of this platform; on the web, the browser's (phones: `platformDeviceLocation.native.ts`,
// so that expo-location stays out of the web bundle).
import { createBrowserDeviceLocation } from './browserDeviceLocation';
import type { DeviceLocation } from './deviceLocation';

/** The map web services that reverse geocoding goes to (the web only). */
export type MapsService = { baseUrl: string; apiKey: string };

export function createPlatformDeviceLocation(maps: MapsService): DeviceLocation {
  return createBrowserDeviceLocation(maps);
}
