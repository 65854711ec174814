// Restores the stored session into the AuthController at start.
import { Boxes, BoxNames } from '@/helper/boxes';
import { Get } from '@/helper/getDi';
import { GlobalUserModel } from '@/models/global/globalUserModel';

import { AuthController } from './authController';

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
}
