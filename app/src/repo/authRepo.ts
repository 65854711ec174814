// Sign-in, device, profile and account requests.
import type { AppRole } from '@/constant/appRole';
import { ApiHelper } from '@/helper/api/apiHelper';
import type { ApiOutcome } from '@/models/apiTypes';
import type { ChangePasswordMd } from '@/models/local/changePasswordMd';
import type { LocalLoginModel } from '@/models/local/localLoginModel';
import type { LocalProfileMd } from '@/models/local/localProfileMd';
import { platformServices } from '@/platform/services';

/**
 * Paths and headers come from the inherited ApiHelper, while each request runs on a new ApiHelper
 * of its own. The two phone number requests use the default headers because they come before
 * sign-in; the others send the auth header. Methods return the ApiOutcome as it comes, leaving its
 * reading to the caller.
 */
export class AuthRepo extends ApiHelper {
  phoneVerifyRepo(form: LocalLoginModel): Promise<ApiOutcome> {
    // A missing number is sent as empty text, so the field is still present in the body.
    return new ApiHelper().sendOutcome('POST', 'verifyPhoneNumber', this.url(this.verifyPhoneNumberPath), this.defaultHeaders, {
      phone_number: form.phoneNumberText ?? '',
    });
  }

  registerPhoneNumberRepo(form: LocalLoginModel): Promise<ApiOutcome> {
    return new ApiHelper().sendOutcome(
      'POST',
      'registerPhoneNumber',
      this.url(this.registerPhoneNumberPath),
      this.defaultHeaders,
      { phone_number: form.phoneNumberText ?? '', password: form.passwordText ?? '' },
    );
  }

  userDeviceRepo({ deviceToken, udid }: { deviceToken: string | null; udid: string | null }): Promise<ApiOutcome> {
    // A null token becomes empty text, while a null udid stays null. The device type is read at
    // call time, so an adapter put in through overridePlatformServices is respected.
    return new ApiHelper().sendOutcome('POST', 'userDevice', this.url(this.userDevicePath), this.getAuthHeader(), {
      device_token: deviceToken ?? '',
      udid,
      type: platformServices().device.type(),
    });
  }

  getProfileRepo(): Promise<ApiOutcome> {
    return new ApiHelper().getOutcome('profileRepo', this.url(this.getProfilePath), this.getAuthHeader());
  }

  editProfileRepo(
    form: LocalProfileMd,
    userId: number | null | undefined,
    role: AppRole,
  ): Promise<ApiOutcome> {
    // The id travels as text: 42 becomes "42", and a missing id becomes "" rather than the word
    // "null".
    const body: Record<string, unknown> = { user_id: String(userId ?? ''), first_name: form.firstNameText };
    // For other roles these two keys are left out of the body altogether, not sent empty.
    if (role === 'customer') {
      body.middle_name = form.middleNameText;
      body.email = form.emailText;
    }
    // A workshop has its first name sent in both fields: "North" goes out as first_name and
    // last_name, and whatever lastNameText holds is ignored.
    body.last_name = role === 'workshop' ? form.firstNameText : form.lastNameText;
    return new ApiHelper().sendOutcome('POST', 'editProfile', this.url(this.updateProfilePath), this.getAuthHeader(), body);
  }

  /** The picked picture as the one file field "profile_image"; no text fields. */
  uploadImageRepo(form: LocalProfileMd): Promise<ApiOutcome> {
    // Without a picked picture the list is empty and the request is still sent, with no file in
    // it.
    const files = form.profileImage ? [{ field: 'profile_image', file: form.profileImage }] : [];
    return new ApiHelper().multipartOutcome(
      'uploadUserImage',
      this.url(this.uploadUserImagePath),
      this.getAuthHeader(),
      {},
      files,
    );
  }

  changePassRepo(form: ChangePasswordMd, userId: number | null | undefined): Promise<ApiOutcome> {
    // The new password and its repetition are both sent as typed; they are not compared here.
    return new ApiHelper().sendOutcome('POST', 'changePasswordRepo', this.url(this.changePasswordPath), this.getAuthHeader(), {
      user_id: String(userId ?? ''),
      current_password: form.oldPasswordText,
      new_password: form.newPasswordText,
      confirm_password: form.repeatPasswordText,
    });
  }

  getAppSetting(): Promise<ApiOutcome> {
    return new ApiHelper().getOutcome('getAppSetting', this.url(this.appSettingsPath), this.getAuthHeader());
  }

  logoutRepo(udid: string | null): Promise<ApiOutcome> {
    // The udid tells the server which device is signing out; null is passed on unchanged.
    return new ApiHelper().sendOutcome('POST', 'logout', this.url(this.logoutPath), this.getAuthHeader(), { udid });
  }
}
