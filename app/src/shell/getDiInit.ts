// Start-up registration of the long-lived controllers, the transport's session and the session boxes.
import { navigationService } from '@/configs/navigationService';
import { settings } from '@/configs/settings';
import { AuthController } from '@/controller/authController';
import { SplashController } from '@/controller/splashController';
import { connectApiSession } from '@/helper/api/apiSession';
import { watchConnection } from '@/helper/api/connectionState';
import type { ByteStore } from '@/helper/boxStore/byteStore';
import { openSessionBoxes } from '@/helper/boxes';
import { Get } from '@/helper/getDi';
import { offlineReadIsQuiet } from '@/helper/savedAnswers';
import { loadingOverlay } from '@/ui/loadingOverlayStore';

import {
  checkPermissions,
  getInitialPushMessage,
  initAndroidForegroundFcm,
  requestDeviceFcmPermissions,
} from './fcmConfig';

export function registerLongLivedControllers(): void {
  Get.lazyPut(AuthController, () => new AuthController(), { permanent: true });
  Get.lazyPut(SplashController, () => new SplashController(), { permanent: true });
}

/** The transport reads the session of `AuthController`; a 401 signs out, no connection shows its screen. */
export function connectAppSession(baseUrl: string = settings.apiBaseUrl): void {
  const auth = () => Get.find(AuthController);
  connectApiSession({
    baseUrl,
    token: () => auth().token,
    language: () => auth().language,
    signOut: async () => {
      await auth().logoutLocally();
      navigationService.replaceAll('/routeLogin');
    },
    showOffline: (request) => {
      const route = navigationService.currentRoute();
      // A read on a screen that shows saved answers fails quietly: its offline note says it.
      if (request === 'read' && offlineReadIsQuiet(route)) return;
      if (route !== '/routeNoInternet') navigationService.push('/routeNoInternet');
    },
    uploadProgress: (sentFraction) => loadingOverlay.showUploadProgress(sentFraction),
  });
}

export async function init(bytes?: ByteStore): Promise<void> {
  registerLongLivedControllers();
  connectAppSession();
  watchConnection();
  await openSessionBoxes(bytes);
  await checkPermissions();
  await initAndroidForegroundFcm();
  await requestDeviceFcmPermissions();
  await getInitialPushMessage();
}
