// The ports that only the signed-in shell uses, built on first use there: the device location (the browser's
// on the web) and the live driver location documents. Kept out of the start bundle.
import type { Settings } from '@/configs/settings';

import type { DeviceLocation } from './location/deviceLocation';
import { createPlatformDeviceLocation } from './location/platformDeviceLocation';
import { createFirestoreLocationDocumentStore } from './locationDocuments/firestoreLocationDocumentStore';
import type { LocationDocumentStore } from './locationDocuments/locationDocumentStore';
import { createSandboxLocationDocumentStore } from './locationDocuments/sandboxLocationDocumentStore';

export interface LaterServices {
  location: DeviceLocation;
  /** The live driver location documents (Cloud Firestore, or the sandbox's stand-in). */
  locationDocuments: LocationDocumentStore;
}

export type LaterServicesConfig = Pick<Settings, 'services' | 'sandboxOrigin' | 'mapsBaseUrl' | 'mapsKey'>;

export function createLaterServices(config: LaterServicesConfig): LaterServices {
  return {
    location: createPlatformDeviceLocation({ baseUrl: config.mapsBaseUrl, apiKey: config.mapsKey }),
    locationDocuments:
      config.services === 'firebase'
        ? createFirestoreLocationDocumentStore()
        : createSandboxLocationDocumentStore(config.sandboxOrigin),
  };
}
