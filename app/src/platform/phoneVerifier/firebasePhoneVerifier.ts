// Firebase Authentication's phone verification needs the native SDK; other platforms use the sandbox.
import type { PhoneVerifier } from './phoneVerifier';

export function createFirebasePhoneVerifier(): PhoneVerifier {
  throw new Error('Firebase phone verification runs on Android and iOS builds only');
}
