// Chooses the adapters of the outside services (Firebase or the local sandbox) from the settings.
import NetInfo from '@react-native-community/netinfo';

import { settings } from '@/configs/settings';

import { createFirebasePhoneVerifier } from './phoneVerifier/firebasePhoneVerifier';
import type { PhoneVerifier } from './phoneVerifier/phoneVerifier';
import { createSandboxPhoneVerifier } from './phoneVerifier/sandboxPhoneVerifier';

export const usesFirebase = (): boolean => settings.services === 'firebase';

let phoneVerifier: PhoneVerifier | undefined;

export function getPhoneVerifier(): PhoneVerifier {
  phoneVerifier ??= usesFirebase() ? createFirebasePhoneVerifier() : createSandboxPhoneVerifier(settings.sandboxOrigin);
  return phoneVerifier;
}

/** Tests put their own verifier in. */
export function setPhoneVerifier(verifier: PhoneVerifier | undefined): void {
  phoneVerifier = verifier;
}

/**
 * Native Firebase initialises itself from the platform project files; the sandbox needs nothing. The
 * connectivity check reads the connection kind only, so NetInfo's reachability probe (a request to an
 * outside host) stays off.
 */
export async function initServices(): Promise<void> {
  NetInfo.configure({ reachabilityShouldRun: () => false });
}
