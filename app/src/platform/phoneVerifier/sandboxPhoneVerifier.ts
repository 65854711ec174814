// Phone verification against the sandbox stand-in.
import { devLog } from '@/helper/devLog';

import type { PhoneSignInResult, PhoneVerificationHandlers, PhoneVerifier } from './phoneVerifier';

/**
 * Hands back the status beside the body instead of throwing on an HTTP error, so each caller
 * decides what counts as success. It rejects only when the request itself cannot be made or
 * completed.
 */
async function postJson(url: string, body: object): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  // A body that is not valid JSON becomes {}, so the typeof checks in the callers fall through to
  // their defaults instead of a parse error hiding the status.
  const json = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  return { status: response.status, json };
}

export function createSandboxPhoneVerifier(origin: string): PhoneVerifier {
  const base = `${origin}/sandbox/phone-verification`;
  return {
    async verifyPhoneNumber(phoneNumber: string, handlers: PhoneVerificationHandlers) {
      try {
        const { status, json } = await postJson(`${base}/send`, { phone_number: phoneNumber });
        // Both conditions are needed: a 200 without a text id also ends in verificationFailed,
        // with "unknown" unless the body names an error.
        if (status === 200 && typeof json.verification_id === 'string') {
          handlers.codeSent(json.verification_id);
          return;
        }
        handlers.verificationFailed({ code: typeof json.error === 'string' ? json.error : 'unknown' });
      } catch (error) {
        // A failed request carries no message for the user; the app shows its own text.
        devLog('phone verification request failed -> ', String(error));
        handlers.verificationFailed({ code: 'network-request-failed' });
      }
    },
    async signInWithCode(verificationId: string, code: string): Promise<PhoneSignInResult> {
      const { status, json } = await postJson(`${base}/confirm`, { verification_id: verificationId, code });
      // Failure rejects here rather than going through handlers; a 500 with an unreadable body
      // gives the message "status 500".
      if (status !== 200) throw new Error(typeof json.error === 'string' ? json.error : `status ${status}`);
      return { user: { phoneNumber: typeof json.phone_number === 'string' ? json.phone_number : null } };
    },
    async signOut() {
      // The stand-in keeps no session.
    },
  };
}
