// The session owner: role flags, the signed-in user, the bearer token and the header language, with the
// sign-in, device, profile and account operations.
import { makeAutoObservable, runInAction } from 'mobx';

import { navigationService } from '@/configs/navigationService';
import type { AppRole } from '@/constant/appRole';
import { Boxes, BoxNames } from '@/helper/boxes';
import { SharedPref } from '@/helper/sharedPrefServices';
import { ltr, tr } from '@/helper/translation';
import { GlobalUserModel } from '@/models/global/globalUserModel';
import { ChangePasswordMd } from '@/models/local/changePasswordMd';
import { LocalLoginModel } from '@/models/local/localLoginModel';
import { LocalProfileMd } from '@/models/local/localProfileMd';
import { getDeviceId } from '@/platform/device/deviceInfo';
import { getFCMDeviceToken } from '@/platform/push/pushToken';
import { getPhoneVerifier } from '@/platform/services';
import { AuthRepo } from '@/repo/authRepo';
import { devLog } from '@/util/devLog';
import { codeOf, envelopeMessage, isSuccess } from '@/util/envelope';
import { FormKey } from '@/util/form';
import { Utils, cutValidationMessage, loadingOverlay } from '@/util/utils';

const SMS_ERROR_TEXTS: Record<string, string> = {
  'invalid-phone-number': 'The provided phone number is not valid.',
  'too-many-requests': 'Too many requests, Please try later',
  'code-expired': 'The SMS code has expired. Please re-send the verification code to try again.',
};

export class AuthController {
  isCustomer = false;
  isWorkshop = false;
  isTruckDriver = false;
  currentUser: GlobalUserModel = GlobalUserModel.empty();
  token = '';
  isLogin = false;
  language = '';
  foregroundListenerCalled = false;

  loginForm: LocalLoginModel = LocalLoginModel.empty();
  /** The verification id of the last SMS code sent. */
  id: string | null = null;
  isPhoneVerified = false;

  profileForm: LocalProfileMd = LocalProfileMd.empty();
  changePasswordForm: ChangePasswordMd = ChangePasswordMd.empty();
  termsHtml: string | null = null;

  readonly loginFormKey = new FormKey();
  readonly profileFormKey = new FormKey();
  readonly passwordFormKey = new FormKey();

  constructor() {
    makeAutoObservable(this, { loginFormKey: false, profileFormKey: false, passwordFormKey: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getLanguage();
  }

  // Session

  async saveLoginUserInStore(user: GlobalUserModel, token: string): Promise<void> {
    await Boxes.getUserModel().put(BoxNames.userModel, user);
    await Boxes.getIsLogin().put(BoxNames.isLogin, true);
    await Boxes.getToken().put(BoxNames.token, token);
  }

  async loginAsUserLocally(user: GlobalUserModel, token: string): Promise<void> {
    await this.saveLoginUserInStore(user, token);
    runInAction(() => {
      this.isLogin = true;
      this.updateLocalValues(user, token);
    });
  }

  updateLocalValues(user: GlobalUserModel, token: string): void {
    this.token = token;
    this.changeUserModel(user);
  }

  changeUserModel(user: GlobalUserModel): void {
    this.currentUser = user;
  }

  async updateLoginUserInStore(user: GlobalUserModel): Promise<void> {
    await Boxes.getUserModel().put(BoxNames.userModel, user);
  }

  changeToken(token: string): void {
    this.token = token;
  }

  changeIsLogin(): void {
    this.isLogin = true;
  }

  /** The shell the user sees: customer first, then workshop, otherwise truck driver. */
  get role(): AppRole {
    if (this.isCustomer) return 'customer';
    if (this.isWorkshop) return 'workshop';
    return 'truckDriver';
  }

  setRole(role: AppRole): void {
    this.isCustomer = role === 'customer';
    this.isWorkshop = role === 'workshop';
    this.isTruckDriver = role === 'truckDriver';
  }

  setIsCustomer(value: boolean): void {
    this.isCustomer = value;
  }

  /** The local sign-out; the role flags other than `isCustomer` and the car-skip flag stay. */
  async logoutLocally(): Promise<void> {
    await Boxes.getUserModel().put(BoxNames.userModel, GlobalUserModel.empty());
    await Boxes.getIsLogin().put(BoxNames.isLogin, false);
    await Boxes.getToken().put(BoxNames.token, '');
    runInAction(() => {
      this.isLogin = false;
      this.token = '';
      this.isCustomer = false;
    });
    loadingOverlay.dismiss();
    navigationService.replaceAll('/Splash');
    runInAction(() => {
      this.currentUser = GlobalUserModel.empty();
    });
  }

  async getLanguage(): Promise<string | null> {
    const stored = await SharedPref.getString();
    runInAction(() => {
      this.language = stored ?? '';
    });
    devLog('--------------> ', String(stored));
    return stored;
  }

  updateForegroundNotificationListenerCalled(): void {
    this.foregroundListenerCalled = true;
  }

  // Sign-in

  setLoginForm(patch: Partial<LocalLoginModel>): void {
    this.loginForm = { ...this.loginForm, ...patch };
  }

  async phoneNumberVerificationFunc(): Promise<boolean> {
    loadingOverlay.show(tr('Please wait'));
    try {
      const envelope = await new AuthRepo().phoneVerifyRepo(this.loginForm);
      if (!envelope) return false;
      const code = codeOf(envelope);
      if (code === 400) {
        if (envelope.success === false) runInAction(() => (this.isPhoneVerified = false));
        return false;
      }
      if (code !== 200) {
        loadingOverlay.dismiss();
        Utils.showErrorSnackBar(envelopeMessage(envelope));
        return false;
      }
      if (envelope.success === true) {
        runInAction(() => (this.isPhoneVerified = true));
        return true;
      }
      return false;
    } catch {
      return false;
    } finally {
      loadingOverlay.dismiss();
    }
  }

  async sendOTPToPhone(
    phoneNumber: string,
    { isLogin = false, isResend = false }: { isLogin?: boolean; isResend?: boolean } = {},
  ): Promise<void> {
    loadingOverlay.show(tr('Please wait'));
    await getPhoneVerifier().verifyPhoneNumber(phoneNumber, {
      codeSent: (verificationId) => {
        runInAction(() => (this.id = verificationId));
        loadingOverlay.dismiss();
        Utils.showErrorSnackBar(`${tr('Verification code sent successfully to')} ${ltr(phoneNumber)}`);
        if (!isResend) navigationService.push('/routeLoginOtp', { forLogin: isLogin });
      },
      verificationCompleted: () => {
        devLog('in verification completed');
        loadingOverlay.dismiss();
      },
      verificationFailed: (error) => {
        const known = SMS_ERROR_TEXTS[error.code];
        if (known) Utils.showErrorSnackBar(tr(known));
        else {
          if (error.message) devLog(error.message);
          Utils.showErrorSnackBar(error.message || tr('Something went wrong, Please Try again'));
        }
        loadingOverlay.dismiss();
      },
      codeAutoRetrievalTimeout: () => loadingOverlay.dismiss(),
    });
  }

  async verifyPhoneOTP(code: string): Promise<boolean> {
    loadingOverlay.show(tr('Verifying'));
    try {
      const verifier = getPhoneVerifier();
      if (!this.id) throw new Error('no verification id');
      const result = await verifier.signInWithCode(this.id, code);
      loadingOverlay.dismiss();
      if (!result.user) {
        Utils.showErrorSnackBar('Verification failed');
        return false;
      }
      await verifier.signOut();
      return true;
    } catch {
      loadingOverlay.dismiss();
      Utils.showErrorSnackBar('Verification failed');
      return false;
    }
  }

  async verifyPhoneAndRegister(code: string): Promise<boolean> {
    if (!(await this.verifyPhoneOTP(code))) {
      devLog('isVerify => False');
      return false;
    }
    devLog('isVerify => True');
    const registered = await this.phoneNumberRegisterFunc();
    devLog('isRegister => ', String(registered));
    return registered;
  }

  /** Signs in or registers. No answer (no connection) is a failure: nothing is stored. */
  async phoneNumberRegisterFunc(): Promise<boolean> {
    loadingOverlay.show(tr('Please wait'));
    try {
      const envelope = await new AuthRepo().registerPhoneNumberRepo(this.loginForm);
      if (!envelope) {
        loadingOverlay.dismiss();
        return false;
      }
      if (codeOf(envelope) === 200) {
        const data = (envelope.data ?? {}) as { token?: unknown; user?: unknown };
        if (typeof data.token !== 'string') throw new Error('sign-in answer without a token');
        const user = GlobalUserModel.fromJson(data.user);
        Utils.showErrorSnackBar(envelopeMessage(envelope));
        await this.loginAsUserLocally(user, data.token);
        loadingOverlay.dismiss();
        return true;
      }
      loadingOverlay.dismiss();
      Utils.showErrorSnackBar(cutValidationMessage(envelopeMessage(envelope)));
      return false;
    } catch (error) {
      devLog('sign-in failed -> ', String(error));
      loadingOverlay.dismiss();
      return false;
    }
  }

  async saveUserDeviceFunc(): Promise<boolean> {
    try {
      const udid = await getDeviceId();
      const deviceToken = await getFCMDeviceToken();
      const envelope = await new AuthRepo().userDeviceRepo({ deviceToken, udid });
      if (!envelope || codeOf(envelope) === 200) {
        loadingOverlay.dismiss();
        return true;
      }
      loadingOverlay.dismiss();
      Utils.showErrorSnackBar(envelopeMessage(envelope));
      return false;
    } catch {
      loadingOverlay.dismiss();
      return false;
    }
  }

  async getMyProfileFunc(): Promise<boolean> {
    try {
      const envelope = await new AuthRepo().getProfileRepo();
      if (!envelope) return false;
      if (isSuccess(envelope)) {
        const user = GlobalUserModel.fromJson(envelope.data);
        this.changeUserModel(user);
        void this.updateLoginUserInStore(user);
        return true;
      }
      loadingOverlay.dismiss();
      Utils.showErrorSnackBar(cutValidationMessage(envelopeMessage(envelope)));
      return false;
    } catch {
      return false;
    }
  }

  // Account

  setProfileForm(patch: Partial<LocalProfileMd>): void {
    this.profileForm = { ...this.profileForm, ...patch };
  }

  setChangePasswordForm(patch: Partial<ChangePasswordMd>): void {
    this.changePasswordForm = { ...this.changePasswordForm, ...patch };
  }

  /** The shared answer handling of the account requests: true after the success steps ran. */
  private async accountRequest(send: () => Promise<unknown>, onSuccess: (message: string) => void): Promise<boolean> {
    loadingOverlay.show(tr('Please wait'));
    try {
      const envelope = (await send()) as Parameters<typeof codeOf>[0] | null;
      if (!envelope) return false;
      if (codeOf(envelope) !== 200) {
        loadingOverlay.dismiss();
        Utils.showErrorSnackBar(envelopeMessage(envelope));
        return false;
      }
      // The success steps show the backend's message: an answer without one counts as failed.
      if (envelope.success !== true || typeof envelope.message !== 'string') return false;
      onSuccess(envelope.message);
      return true;
    } catch {
      return false;
    } finally {
      loadingOverlay.dismiss();
    }
  }

  updateUserProfileFunc(): Promise<boolean> {
    return this.accountRequest(
      () => new AuthRepo().editProfileRepo(this.profileForm, this.currentUser.id, this.role),
      (message) => {
        Utils.showErrorSnackBar(message);
        void this.getMyProfileFunc();
      },
    );
  }

  uploadUserProfileImageFunc(): Promise<boolean> {
    return this.accountRequest(
      () => new AuthRepo().uploadImageRepo(this.profileForm),
      (message) => {
        void this.getMyProfileFunc();
        Utils.showErrorSnackBar(message);
      },
    );
  }

  changePasswordFunc(): Promise<boolean> {
    return this.accountRequest(
      () => new AuthRepo().changePassRepo(this.changePasswordForm, this.currentUser.id),
      (message) => {
        Utils.showErrorSnackBar(message);
        runInAction(() => (this.changePasswordForm = ChangePasswordMd.empty()));
      },
    );
  }

  async getAppSettingFunc(): Promise<void> {
    try {
      const envelope = await new AuthRepo().getAppSetting();
      if (!envelope) return;
      if (isSuccess(envelope)) {
        const entries = Array.isArray(envelope.data) ? (envelope.data as { key?: unknown; value?: unknown }[]) : [];
        const terms = entries.find((entry) => entry?.key === 'terms_conditions');
        runInAction(() => (this.termsHtml = typeof terms?.value === 'string' ? terms.value : null));
        return;
      }
      Utils.showErrorSnackBar(cutValidationMessage(envelopeMessage(envelope)));
    } catch (error) {
      devLog('app settings failed -> ', String(error));
    }
  }

  /** Signs out at the backend; no answer (offline) counts as done, so the local sign-out still happens. */
  async logoutFunc(): Promise<boolean> {
    const udid = await getDeviceId();
    loadingOverlay.show(tr('Please wait'));
    try {
      const envelope = await new AuthRepo().logoutRepo(udid);
      if (!envelope || codeOf(envelope) === 200) return true;
      loadingOverlay.dismiss();
      Utils.showErrorSnackBar(envelopeMessage(envelope));
      return false;
    } catch {
      return false;
    } finally {
      loadingOverlay.dismiss();
    }
  }
}
