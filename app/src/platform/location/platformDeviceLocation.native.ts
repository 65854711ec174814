// The device location of this platform; on phones, expo-location's (the web: `platformDeviceLocation.ts`).
import type { DeviceLocation } from './deviceLocation';
import { createExpoDeviceLocation } from './expoDeviceLocation';
import type { MapsService } from './platformDeviceLocation';

export function createPlatformDeviceLocation(_maps: MapsService): DeviceLocation {
  return createExpoDeviceLocation();
}
