// Restores the stored session at start and decides where the splash goes.
import { navigationService } from '@/configs/navigationService';
import { whenOnline } from '@/helper/api/connectionState';
import { isOnline } from '@/helper/api/connectivity';
import { Boxes, BoxNames } from '@/helper/boxes';
import { Get } from '@/helper/getDi';
import { GlobalUserModel } from '@/models/global/globalUserModel';

import { AuthController } from './authController';
import { hasRoles, routeByFirstRole } from './roleRouting';

export class SplashController {
  userIsLogin(): boolean {
    const auth = Get.find(AuthController);
    const user = Boxes.getUserModel().get(BoxNames.userModel);
    const token = Boxes.getToken().get(BoxNames.token);
    auth.changeUserModel(user ?? GlobalUserModel.empty());
    auth.changeIsLogin();
    auth.changeToken(token ?? '');
    return true;
  }

  /** The splash decision: sign-in without a session, otherwise the role's destination. */
  async routeFromSplash(): Promise<void> {
    if (Boxes.getIsLogin().get(BoxNames.isLogin) !== true) {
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
    routeByFirstRole(auth);
  }
}
