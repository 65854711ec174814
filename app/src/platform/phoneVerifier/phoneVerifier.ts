// Proving possession of a phone number with an SMS code. Firebase Authentication on phones; the sandbox's
// stand-in elsewhere.
export interface VerificationError {
  /** Without any "auth/" prefix, e.g. "invalid-phone-number", "too-many-requests", "code-expired". */
  code: string;
  message?: string;
}

export interface PhoneVerificationHandlers {
  codeSent(verificationId: string): void;
  verificationCompleted(): void;
  verificationFailed(error: VerificationError): void;
  codeAutoRetrievalTimeout(): void;
}

export interface PhoneSignInResult {
  user: { phoneNumber: string | null } | null;
}

export interface PhoneVerifier {
  verifyPhoneNumber(phoneNumber: string, handlers: PhoneVerificationHandlers): Promise<void>;
  /** Rejects on a wrong or expired code or an unknown verification id. */
  signInWithCode(verificationId: string, code: string): Promise<PhoneSignInResult>;
  signOut(): Promise<void>;
}

export function errorCodeOf(raw: string | null | undefined): string {
  return (raw ?? '').replace(/^auth\//, '');
}
