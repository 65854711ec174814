// The one composition point of the outside services: each port's adapter (Firebase on phones, or the local
// sandbox) is chosen here from the settings, once; tests put their own in with `overridePlatformServices`.
import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { settings, type Settings } from '@/configs/settings';

import { createBrowserDeviceIdentity } from './device/browserDeviceIdentity';
import type { DeviceIdentity } from './device/deviceIdentity';
import { createNativeDeviceIdentity } from './device/nativeDeviceIdentity';
import type { DeviceLocation } from './location/deviceLocation';
import { createPlatformDeviceLocation } from './location/platformDeviceLocation';
import { createFirestoreLocationDocumentStore } from './locationDocuments/firestoreLocationDocumentStore';
import type { LocationDocumentStore } from './locationDocuments/locationDocumentStore';
import { createSandboxLocationDocumentStore } from './locationDocuments/sandboxLocationDocumentStore';
import { createFirebasePhoneVerifier } from './phoneVerifier/firebasePhoneVerifier';
import type { PhoneVerifier } from './phoneVerifier/phoneVerifier';
import { createSandboxPhoneVerifier } from './phoneVerifier/sandboxPhoneVerifier';
import { createFirebasePushMessaging } from './push/firebasePushMessaging';
import type { PushMessaging } from './push/pushMessaging';
import { createSandboxPushMessaging } from './push/sandboxPushMessaging';

export interface PlatformServices {
  phoneVerifier: PhoneVerifier;
  push: PushMessaging;
  device: DeviceIdentity;
  location: DeviceLocation;
  /** The live driver location documents (Cloud Firestore, or the sandbox's stand-in). */
  locationDocuments: LocationDocumentStore;
}

export function createPlatformServices(
  config: Pick<Settings, 'services' | 'sandboxOrigin' | 'mapsBaseUrl' | 'mapsKey'>,
): PlatformServices {
  const web = Platform.OS === 'web';
  const device = web ? createBrowserDeviceIdentity() : createNativeDeviceIdentity();
  const location = createPlatformDeviceLocation({ baseUrl: config.mapsBaseUrl, apiKey: config.mapsKey });
  if (config.services === 'firebase') {
    return {
      phoneVerifier: createFirebasePhoneVerifier(),
      push: createFirebasePushMessaging(),
      device,
      location,
      locationDocuments: createFirestoreLocationDocumentStore(),
    };
  }
  return {
    phoneVerifier: createSandboxPhoneVerifier(config.sandboxOrigin),
    push: createSandboxPushMessaging(config.sandboxOrigin, device),
    device,
    location,
    locationDocuments: createSandboxLocationDocumentStore(config.sandboxOrigin),
  };
}

let services: PlatformServices | undefined;
let overrides: Partial<PlatformServices> = {};

export function platformServices(): PlatformServices {
  services ??= createPlatformServices(settings);
  return { ...services, ...overrides };
}

/** Tests put their own adapters in; no argument puts the configured ones back. */
export function overridePlatformServices(next?: Partial<PlatformServices>): void {
  overrides = next ?? {};
}

/**
 * Native Firebase initialises itself from the platform project files; the sandbox needs nothing. The
 * connectivity check reads the connection kind only, so NetInfo's reachability probe (a request to an
 * outside host) stays off.
 */
export async function initServices(): Promise<void> {
  NetInfo.configure({ reachabilityShouldRun: () => false });
}
