// Restores the stored session at start and decides where the splash goes.
import { navigationService } from '@/configs/navigationService';
import { whenOnline } from '@/helper/api/connectionState';
import { isOnline } from '@/helper/api/connectivity';
import { Boxes, BoxNames, dropDamagedSession } from '@/helper/boxes';
import { devLog } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import { loadUserRecord } from '@/helper/userRecordReader';

import { AuthController } from './authController';
import { hasRoles, routeByFirstRole } from './roleRouting';

export class SplashController {
  userIsLogin(): boolean {
    const auth = Get.find(AuthController);
    const user = Boxes.getUserModel().get(BoxNames.userModel);
    const token = Boxes.getToken().get(BoxNames.token);
    auth.changeUserModel(user ?? {});
    auth.changeIsLogin();
    auth.changeToken(token ?? '');
    return true;
  }

  /**
   * The stored user against the record's rules (the boxes check only that it is a record): a damaged one
   * drops the session. A reader that cannot be fetched (a web chunk, offline) shows the no-internet screen,
   * whose "Try again" decides again.
   */
  private async storedUserIsReadable(): Promise<boolean | 'unavailable'> {
    const user = Boxes.getUserModel().get(BoxNames.userModel);
    try {
      const reader = await loadUserRecord();
      return user === undefined || user === null || reader.schema.safeParse(user).success;
    } catch (error) {
      devLog('user record reader not loaded -> ', String(error));
      if (navigationService.currentRoute() !== '/routeNoInternet') navigationService.push('/routeNoInternet');
      return 'unavailable';
    }
  }

  /** The splash decision: sign-in without a session, otherwise the role's destination. */
  async routeFromSplash(): Promise<void> {
    if (Boxes.getIsLogin().get(BoxNames.isLogin) !== true) {
      navigationService.replaceAll('/routeLogin');
      return;
    }
    const storedUser = await this.storedUserIsReadable();
    if (storedUser === 'unavailable') return;
    if (!storedUser) {
      await dropDamagedSession();
      navigationService.replaceAll('/routeLogin');
      return;
    }
    this.userIsLogin();
    const auth = Get.find(AuthController);
    await auth.getLanguage();
    if (await isOnline()) {
      await auth.saveUserDeviceFunc();
      void auth.getMyProfileFunc();
    } else {
      // Offline, the stored session opens the shell (with the saved answers); the device registration and
      // the profile refresh wait for the connection, for as long as this session lasts.
      const token = auth.token;
      whenOnline(() => {
        if (!auth.isLogin || auth.token !== token) return;
        void auth.saveUserDeviceFunc().then(() => auth.getMyProfileFunc());
      });
    }
    if (!hasRoles(auth.currentUser)) {
      auth.setIsCustomer(true);
      navigationService.replaceAll('/routeDashBoard');
      return;
    }
    await routeByFirstRole(auth);
  }
}
