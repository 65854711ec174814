// Sign-in, device, profile and account requests.
import type { AppRole } from '@/constant/appRole';
import { ApiHelper } from '@/helper/api/apiHelper';
import type { ApiResult } from '@/helper/api/apiTypes';
import type { ChangePasswordMd } from '@/models/local/changePasswordMd';
import type { LocalLoginModel } from '@/models/local/localLoginModel';
import type { LocalProfileMd } from '@/models/local/localProfileMd';
import { platformServices } from '@/platform/services';

export class AuthRepo extends ApiHelper {
  phoneVerifyRepo(form: LocalLoginModel): Promise<ApiResult> {
    return new ApiHelper().post('verifyPhoneNumber', this.url(this.verifyPhoneNumberPath), this.defaultHeaders, {
      phone_number: form.phoneNumberText ?? '',
    });
  }

  registerPhoneNumberRepo(form: LocalLoginModel): Promise<ApiResult> {
    return new ApiHelper().post('registerPhoneNumber', this.url(this.registerPhoneNumberPath), this.defaultHeaders, {
      phone_number: form.phoneNumberText ?? '',
      password: form.passwordText ?? '',
    });
  }

  userDeviceRepo({ deviceToken, udid }: { deviceToken: string | null; udid: string | null }): Promise<ApiResult> {
    return new ApiHelper().post('userDevice', this.url(this.userDevicePath), this.getAuthHeader(), {
      device_token: deviceToken ?? '',
      udid,
      type: platformServices().device.type(),
    });
  }

  getProfileRepo(): Promise<ApiResult> {
    return new ApiHelper().get('profileRepo', this.url(this.getProfilePath), this.getAuthHeader());
  }

  editProfileRepo(
    form: LocalProfileMd,
    userId: number | null | undefined,
    role: AppRole,
  ): Promise<ApiResult> {
    const body: Record<string, unknown> = { user_id: String(userId ?? ''), first_name: form.firstNameText };
    if (role === 'customer') {
      body.middle_name = form.middleNameText;
      body.email = form.emailText;
    }
    body.last_name = role === 'workshop' ? form.firstNameText : form.lastNameText;
    return new ApiHelper().post('editProfile', this.url(this.updateProfilePath), this.getAuthHeader(), body);
  }

  uploadImageRepo(form: LocalProfileMd): Promise<ApiResult> {
    return new ApiHelper().profileImageUploadFunc(
      this.url(this.uploadUserImagePath),
      this.getAuthHeader(),
      form.profileImage,
      {},
      'profile_image',
    );
  }

  changePassRepo(form: ChangePasswordMd, userId: number | null | undefined): Promise<ApiResult> {
    return new ApiHelper().post('changePasswordRepo', this.url(this.changePasswordPath), this.getAuthHeader(), {
      user_id: String(userId ?? ''),
      current_password: form.oldPasswordText,
      new_password: form.newPasswordText,
      confirm_password: form.repeatPasswordText,
    });
  }

  getAppSetting(): Promise<ApiResult> {
    return new ApiHelper().get('getAppSetting', this.url(this.appSettingsPath), this.getAuthHeader());
  }

  logoutRepo(udid: string | null): Promise<ApiResult> {
    return new ApiHelper().post('logout', this.url(this.logoutPath), this.getAuthHeader(), { udid });
  }
}
