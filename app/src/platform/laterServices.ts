// The ports that only the signed-in shell uses, built on first use there: the device location (the browser's
// on the web) and the live driver location documents. Kept out of the start bundle.
import { reaction } from 'mobx';

import type { Settings } from '@/configs/settings';
import { apiSession } from '@/helper/api/apiSession';
import { connection } from '@/helper/api/connectionState';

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

/** Calls `listener` each time the app's connection state turns online. */
function onBackOnline(listener: () => void): () => void {
  return reaction(
    () => connection.online,
    (online) => {
      if (online) listener();
    },
  );
}

export function createLaterServices(config: LaterServicesConfig): LaterServices {
  return {
    location: createPlatformDeviceLocation({ baseUrl: config.mapsBaseUrl, apiKey: config.mapsKey }),
    // A live query that lost its stream opens again at once when the connection is back. The stand-in knows
    // the driver by the session's bearer token.
    locationDocuments:
      config.services === 'firebase'
        ? createFirestoreLocationDocumentStore({ onBackOnline })
        : createSandboxLocationDocumentStore(config.sandboxOrigin, { onBackOnline, token: () => apiSession().token() }),
  };
}
