// The transport's view of the session: the token and language of AuthController, and the sign-out on 401.
import { navigationService } from '@/configs/navigationService';
import type { AuthController } from '@/controller/authController';
import { Get } from '@/helper/getDi';

import type { HeaderMap } from './apiTypes';

/** The registered AuthController. */
export function apiSession(): AuthController {
  // Required on use, not imported: the controller's module imports the repositories, which extend ApiHelper.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AuthController: controllerClass } = require('@/controller/authController') as {
    AuthController: typeof AuthController;
  };
  return Get.find(controllerClass);
}

/** "en" when no language is chosen. */
export function headerLanguage(): string {
  return apiSession().language || 'en';
}

/** The bearer token that a header set carries, or undefined when it has no "Authorization". */
export function bearerTokenOf(headers: HeaderMap): string | undefined {
  const authorization = Object.entries(headers).find(([key]) => key.toLowerCase() === 'authorization')?.[1];
  return authorization?.replace(/^Bearer /, '');
}

let signOutInFlight: Promise<void> | null = null;

/**
 * The local sign-out after a 401, ending on the sign-in screen. One session is signed out once: a 401
 * that arrives while its sign-out runs joins it, and a 401 to a request sent with a token that is no
 * longer the session's (signed out already, or a newer sign-in) changes nothing.
 */
export function signOutAfterUnauthorized(sentToken: string | undefined): Promise<void> {
  if (signOutInFlight) return signOutInFlight;
  if (sentToken !== undefined && sentToken !== apiSession().token) return Promise.resolve();
  signOutInFlight = (async () => {
    await apiSession().logoutLocally();
    navigationService.replaceAll('/routeLogin');
  })().finally(() => {
    signOutInFlight = null;
  });
  return signOutInFlight;
}
