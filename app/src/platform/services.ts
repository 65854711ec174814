// The one composition point of the outside services: each port's adapter (Firebase on phones, or the local
// sandbox) is chosen here from the settings, once; tests put their own in with `overridePlatformServices`.
// The ports only the shell uses (`laterServices.ts`) are handed in by the shell and built on first use.
import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { settings, type Settings } from '@/configs/settings';

import { createBrowserDeviceIdentity } from './device/browserDeviceIdentity';
import type { DeviceIdentity } from './device/deviceIdentity';
import { createNativeDeviceIdentity } from './device/nativeDeviceIdentity';
import type { LaterServices, LaterServicesConfig } from './laterServices';
import { createFirebasePhoneVerifier } from './phoneVerifier/firebasePhoneVerifier';
import type { PhoneVerifier } from './phoneVerifier/phoneVerifier';
import { createSandboxPhoneVerifier } from './phoneVerifier/sandboxPhoneVerifier';
import { createFirebasePushMessaging } from './push/firebasePushMessaging';
import type { PushMessaging } from './push/pushMessaging';
import { createSandboxPushMessaging } from './push/sandboxPushMessaging';

interface StartServices {
  phoneVerifier: PhoneVerifier;
  push: PushMessaging;
  device: DeviceIdentity;
}

export type PlatformServices = StartServices & LaterServices;

export function createPlatformServices(config: Pick<Settings, 'services' | 'sandboxOrigin'>): StartServices {
  const device = Platform.OS === 'web' ? createBrowserDeviceIdentity() : createNativeDeviceIdentity();
  if (config.services === 'firebase') {
    return { phoneVerifier: createFirebasePhoneVerifier(), push: createFirebasePushMessaging(), device };
  }
  return {
    phoneVerifier: createSandboxPhoneVerifier(config.sandboxOrigin),
    push: createSandboxPushMessaging(config.sandboxOrigin, device),
    device,
  };
}

let services: StartServices | undefined;
let later: LaterServices | undefined;
let laterFactory: ((config: LaterServicesConfig) => LaterServices) | undefined;
let overrides: Partial<PlatformServices> = {};

/** The shell hands in the factory of its own ports; they are built when first asked for. */
export function provideLaterServices(factory: (config: LaterServicesConfig) => LaterServices): void {
  laterFactory ??= factory;
}

function laterServices(): LaterServices {
  if (!later) {
    if (!laterFactory) throw new Error('The shell has not provided its services yet');
    later = laterFactory(settings);
  }
  return later;
}

export function platformServices(): PlatformServices {
  services ??= createPlatformServices(settings);
  const { location, locationDocuments, ...startOverrides } = overrides;
  const handed = { ...services, ...startOverrides };
  // The shell's ports are built when first read, not when the services are handed out.
  return Object.defineProperties(handed, {
    location: { get: () => location ?? laterServices().location, enumerable: true },
    locationDocuments: { get: () => locationDocuments ?? laterServices().locationDocuments, enumerable: true },
  }) as PlatformServices;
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
