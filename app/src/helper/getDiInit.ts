// Start-up registration of the long-lived controllers and the session boxes.
import { AuthController } from '@/controller/authController';
import { CarController } from '@/controller/carController';
import { SplashController } from '@/controller/splashController';

import type { ByteStore } from './boxStore/byteStore';
import { openSessionBoxes } from './boxes';
import {
  checkPermissions,
  getInitialPushMessage,
  initAndroidForegroundFcm,
  requestDeviceFcmPermissions,
} from './fcmConfig';
import { Get } from './getDi';

/**
 * Only the factories are stored here; each controller is built at its first `Get.find`. Being
 * permanent, they survive route disposal, and a repeated call keeps the existing registrations.
 */
export function registerLongLivedControllers(): void {
  Get.lazyPut(AuthController, () => new AuthController(), { permanent: true });
  Get.lazyPut(SplashController, () => new SplashController(), { permanent: true });
  Get.lazyPut(CarController, () => new CarController(), { permanent: true });
}

export async function init(bytes?: ByteStore): Promise<void> {
  registerLongLivedControllers();
  // If opening the boxes rejects, none of the push steps below run.
  await openSessionBoxes(bytes);
  await checkPermissions();
  await initAndroidForegroundFcm();
  await requestDeviceFcmPermissions();
  // The promise is kept in `fcmConfig`, so `handleInitialFcmMessage` later gets this same message.
  await getInitialPushMessage();
}
