// The transport's view of the session, wired once at start-up: the base address, the bearer token, the
// header language, and what happens on a 401 and when offline. The transport knows no controller or screen.
import type { HeaderMap } from '@/models/apiTypes';

/** A request that reads (GET) or one that sends something. */
export type OfflineRequest = 'read' | 'send';

export interface ApiSession {
  /** Backend base address; its path ends in "/api/v1". */
  readonly baseUrl: string;
  token(): string;
  /** The chosen language, or an empty text when none is chosen. */
  language(): string;
  /** The local sign-out after a 401, ending on the sign-in screen. */
  signOut(): Promise<void>;
  /** Shows the no-internet screen; `request` says whether the request that found no connection was a read. */
  showOffline(request: OfflineRequest): void;
  /** How much of a multipart body has been sent, 0 to 1, while it is being sent. */
  uploadProgress?(sentFraction: number): void;
  /** How long one request may take; 30 s when not set (tests set a short one). */
  readonly requestTimeoutMs?: number;
}

/** Before start-up wires the session: no token, no language, nothing to sign out of. */
const detachedSession: ApiSession = {
  baseUrl: '',
  token: () => '',
  language: () => '',
  signOut: async () => {},
  showOffline: () => {},
};

let current: ApiSession = detachedSession;

/** Start-up wires the app's session; tests wire their own. */
export function connectApiSession(session: ApiSession): void {
  current = session;
}

export function apiSession(): ApiSession {
  return current;
}

/** "en" when no language is chosen. */
export function headerLanguage(): string {
  return current.language() || 'en';
}

/** The bearer token that a header set carries, or undefined when it has no "Authorization". */
export function bearerTokenOf(headers: HeaderMap): string | undefined {
  const authorization = Object.entries(headers).find(([key]) => key.toLowerCase() === 'authorization')?.[1];
  return authorization?.replace(/^Bearer /, '');
}

let signOutInFlight: Promise<void> | null = null;

/**
 * The local sign-out after a 401. One session is signed out once: a 401 that arrives while its sign-out
 * runs joins it, and a 401 to a request sent with a token that is no longer the session's (signed out
 * already, or a newer sign-in) changes nothing.
 */
export function signOutAfterUnauthorized(sentToken: string | undefined): Promise<void> {
  if (signOutInFlight) return signOutInFlight;
  if (sentToken !== undefined && sentToken !== current.token()) return Promise.resolve();
  signOutInFlight = current.signOut().finally(() => {
    signOutInFlight = null;
  });
  return signOutInFlight;
}
