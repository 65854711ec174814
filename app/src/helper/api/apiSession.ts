// The transport's view of the session: the token and language of AuthController, and the sign-out on 401.
import { navigationService } from '@/configs/navigationService';
import type { AuthController } from '@/controller/authController';
import { Get } from '@/helper/getDi';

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

let signOutInFlight: Promise<void> | null = null;

/**
 * The local sign-out after a 401, ending on the sign-in screen. Answers that arrive while one is running
 * share it, so parallel 401s clear the session once and land on "/routeLogin" once.
 */
export function signOutAfterUnauthorized(): Promise<void> {
  signOutInFlight ??= (async () => {
    await apiSession().logoutLocally();
    navigationService.replaceAll('/routeLogin');
  })().finally(() => {
    signOutInFlight = null;
  });
  return signOutInFlight;
}
