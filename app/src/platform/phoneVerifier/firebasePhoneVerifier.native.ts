// Phone verification through Firebase Authentication (modular API).
import {
  PhoneAuthProvider,
  getAuth,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
} from '@react-native-firebase/auth';

import { errorCodeOf, type PhoneVerifier } from './phoneVerifier';

export function createFirebasePhoneVerifier(): PhoneVerifier {
  return {
    async verifyPhoneNumber(phoneNumber, handlers) {
      // The promise resolves once the listener is attached and says nothing about the SMS itself;
      // outcomes reach the caller through the handlers.
      verifyPhoneNumber(getAuth(), phoneNumber).on(
        'state_changed',
        (snapshot) => {
          // The id handed over here must be kept by the caller, because signInWithCode needs it
          // together with the code.
          if (snapshot.state === 'sent') handlers.codeSent(snapshot.verificationId);
          else if (snapshot.state === 'verified') handlers.verificationCompleted();
          else if (snapshot.state === 'timeout') handlers.codeAutoRetrievalTimeout();
          else if (snapshot.state === 'error') {
            handlers.verificationFailed({
              code: errorCodeOf(snapshot.error?.code),
              message: snapshot.error?.message ?? undefined,
            });
          }
        },
        (error) => handlers.verificationFailed({ code: errorCodeOf(error.code), message: error.message ?? undefined }),
      );
    },
    async signInWithCode(verificationId, code) {
      // Rejections are not caught or passed through errorCodeOf, so the caller gets Firebase's own
      // error, with the "auth/" prefix still on its code.
      const result = await signInWithCredential(getAuth(), PhoneAuthProvider.credential(verificationId, code));
      return { user: result.user ? { phoneNumber: result.user.phoneNumber } : null };
    },
    async signOut() {
      await signOut(getAuth());
    },
  };
}
