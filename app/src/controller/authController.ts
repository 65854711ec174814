// The session owner: role flags, the signed-in user, the bearer token and the header language, with the
// sign-in, device, profile and account operations.
import { makeAutoObservable, runInAction } from 'mobx';

import { navigationService } from '@/configs/navigationService';
import type { AppRole } from '@/constant/appRole';
import { internetAvailabilityCheck } from '@/helper/api/connectivity';
import { Boxes, BoxNames } from '@/helper/boxes';
import { devLog } from '@/helper/devLog';
import { dropSavedAnswers } from '@/helper/savedAnswers';
import { SharedPref } from '@/helper/sharedPrefServices';
import { ltr, tr } from '@/helper/translation';
import { GlobalUserModel } from '@/models/global/globalUserModel';
import { ChangePasswordMd } from '@/models/local/changePasswordMd';
import { LocalLoginModel } from '@/models/local/localLoginModel';
import { LocalProfileMd } from '@/models/local/localProfileMd';
import { platformServices } from '@/platform/services';
import { AuthRepo } from '@/repo/authRepo';
import { FormKey } from '@/screens/components/form';
import { loadingOverlay } from '@/screens/components/loadingOverlayStore';
import { Utils } from '@/screens/components/snackbarStore';
import { codeOf, envelopeMessage, isSuccess } from '@/util/envelope';

import { refuse, runOperation } from './runOperation';

const SMS_ERROR_TEXTS: Record<string, string> = {
  'invalid-phone-number': 'The provided phone number is not valid.',
  'too-many-requests': 'Too many requests, Please try later',
  'code-expired': 'The SMS code has expired. Please re-send the verification code to try again.',
};

export class AuthController {
  /** The signed-in user's role; the role flags are read from it, so at most one of them holds. */
  private roleValue: AppRole | null = null;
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

  get isCustomer(): boolean {
    return this.roleValue === 'customer';
  }

  get isWorkshop(): boolean {
    return this.roleValue === 'workshop';
  }

  get isTruckDriver(): boolean {
    return this.roleValue === 'truckDriver';
  }

  /** The shell the user sees; a truck driver's when no role is set. */
  get role(): AppRole {
    return this.roleValue ?? 'truckDriver';
  }

  setRole(role: AppRole): void {
    this.roleValue = role;
  }

  setIsCustomer(value: boolean): void {
    if (value) this.roleValue = 'customer';
    else if (this.roleValue === 'customer') this.roleValue = null;
  }

  /**
   * Empties every form that holds a person's data (sign-in phone and password, profile, passwords), so
   * the next person holding the phone finds none of it.
   */
  clearForms(): void {
    this.loginForm = LocalLoginModel.empty();
    this.id = null;
    this.isPhoneVerified = false;
    this.profileForm = LocalProfileMd.empty();
    this.changePasswordForm = ChangePasswordMd.empty();
    this.loginFormKey.reset();
    this.profileFormKey.reset();
    this.passwordFormKey.reset();
  }

  /** The local sign-out; the role flags other than `isCustomer` and the car-skip flag stay. */
  async logoutLocally(): Promise<void> {
    await Boxes.getUserModel().put(BoxNames.userModel, GlobalUserModel.empty());
    await Boxes.getIsLogin().put(BoxNames.isLogin, false);
    await Boxes.getToken().put(BoxNames.token, '');
    await dropSavedAnswers();
    runInAction(() => {
      this.isLogin = false;
      this.token = '';
      this.setIsCustomer(false);
      this.clearForms();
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
    return stored;
  }

  updateForegroundNotificationListenerCalled(): void {
    this.foregroundListenerCalled = true;
  }

  // Sign-in

  setLoginForm(patch: Partial<LocalLoginModel>): void {
    this.loginForm = { ...this.loginForm, ...patch };
  }

  phoneNumberVerificationFunc(): Promise<boolean> {
    return runOperation(
      'phoneNumberVerification',
      async () => {
        const envelope = await new AuthRepo().phoneVerifyRepo(this.loginForm);
        if (!envelope) return false;
        const code = codeOf(envelope);
        if (code === 400) {
          if (envelope.success === false) runInAction(() => (this.isPhoneVerified = false));
          return false;
        }
        if (code !== 200) return refuse(envelope);
        if (envelope.success !== true) return false;
        runInAction(() => (this.isPhoneVerified = true));
        return true;
      },
      { overlay: 'Please wait' },
    );
  }

  async sendOTPToPhone(
    phoneNumber: string,
    { isLogin = false, isResend = false }: { isLogin?: boolean; isResend?: boolean } = {},
  ): Promise<void> {
    // Offline, the no-internet screen is the one message: the SMS service is not asked.
    if (!(await internetAvailabilityCheck())) return;
    loadingOverlay.show(tr('Please wait'));
    await platformServices().phoneVerifier.verifyPhoneNumber(phoneNumber, {
      codeSent: (verificationId) => {
        runInAction(() => (this.id = verificationId));
        loadingOverlay.dismiss();
        Utils.showErrorSnackBar(`${tr('Verification code sent successfully to')} ${ltr(phoneNumber)}`);
        if (!isResend) navigationService.push('/routeLoginOtp', { forLogin: isLogin });
      },
      verificationCompleted: () => loadingOverlay.dismiss(),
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
    const verified = await runOperation(
      'verifyPhoneOTP',
      async () => {
        const verifier = platformServices().phoneVerifier;
        if (!this.id) throw new Error('no verification id');
        const result = await verifier.signInWithCode(this.id, code);
        if (!result.user) return false;
        await verifier.signOut();
        return true;
      },
      { overlay: 'Verifying' },
    );
    if (!verified) Utils.showErrorSnackBar(tr('Verification failed'));
    return verified;
  }

  async verifyPhoneAndRegister(code: string): Promise<boolean> {
    if (!(await this.verifyPhoneOTP(code))) return false;
    return this.phoneNumberRegisterFunc();
  }

  /** Signs in or registers. No answer (no connection) is a failure: nothing is stored. */
  phoneNumberRegisterFunc(): Promise<boolean> {
    return runOperation(
      'phoneNumberRegister',
      async () => {
        const envelope = await new AuthRepo().registerPhoneNumberRepo(this.loginForm);
        if (!envelope) return false;
        if (codeOf(envelope) !== 200) return refuse(envelope);
        const data = (envelope.data ?? {}) as { token?: unknown; user?: unknown };
        if (typeof data.token !== 'string') throw new Error('sign-in answer without a token');
        const user = GlobalUserModel.fromJson(data.user);
        Utils.showErrorSnackBar(envelopeMessage(envelope));
        await this.loginAsUserLocally(user, data.token);
        return true;
      },
      { overlay: 'Please wait' },
    );
  }

  saveUserDeviceFunc(): Promise<boolean> {
    return runOperation('saveUserDevice', async () => {
      const { device, push } = platformServices();
      const udid = await device.id();
      // Without a push token the device is still registered.
      const deviceToken = await push.getToken().catch((error: unknown) => {
        devLog('push token unavailable -> ', String(error));
        return null;
      });
      const envelope = await new AuthRepo().userDeviceRepo({ deviceToken, udid });
      if (!envelope || codeOf(envelope) === 200) return true;
      return refuse(envelope);
    });
  }

  getMyProfileFunc(): Promise<boolean> {
    return runOperation('getMyProfile', async () => {
      const envelope = await new AuthRepo().getProfileRepo();
      if (!envelope) return false;
      if (!isSuccess(envelope)) return refuse(envelope);
      const user = GlobalUserModel.fromJson(envelope.data);
      this.changeUserModel(user);
      void this.updateLoginUserInStore(user);
      return true;
    });
  }

  // Account

  setProfileForm(patch: Partial<LocalProfileMd>): void {
    this.profileForm = { ...this.profileForm, ...patch };
  }

  setChangePasswordForm(patch: Partial<ChangePasswordMd>): void {
    this.changePasswordForm = { ...this.changePasswordForm, ...patch };
  }

  /** The shared answer handling of the account requests: true after the success steps ran. */
  private accountRequest(
    name: string,
    send: () => Promise<unknown>,
    onSuccess: (message: string) => void,
  ): Promise<boolean> {
    return runOperation(
      name,
      async () => {
        const envelope = (await send()) as Parameters<typeof codeOf>[0] | null;
        if (!envelope) return false;
        if (codeOf(envelope) !== 200) return refuse(envelope);
        // The success steps show the backend's message: an answer without one counts as failed.
        if (envelope.success !== true || typeof envelope.message !== 'string') return false;
        onSuccess(envelope.message);
        return true;
      },
      { overlay: 'Please wait' },
    );
  }

  updateUserProfileFunc(): Promise<boolean> {
    return this.accountRequest(
      'updateUserProfile',
      () => new AuthRepo().editProfileRepo(this.profileForm, this.currentUser.id, this.role),
      (message) => {
        Utils.showErrorSnackBar(message);
        void this.getMyProfileFunc();
      },
    );
  }

  uploadUserProfileImageFunc(): Promise<boolean> {
    return this.accountRequest(
      'uploadUserProfileImage',
      () => new AuthRepo().uploadImageRepo(this.profileForm),
      (message) => {
        void this.getMyProfileFunc();
        Utils.showErrorSnackBar(message);
      },
    );
  }

  changePasswordFunc(): Promise<boolean> {
    return this.accountRequest(
      'changePassword',
      () => new AuthRepo().changePassRepo(this.changePasswordForm, this.currentUser.id),
      (message) => {
        Utils.showErrorSnackBar(message);
        runInAction(() => (this.changePasswordForm = ChangePasswordMd.empty()));
      },
    );
  }

  getAppSettingFunc(): Promise<boolean> {
    return runOperation('getAppSetting', async () => {
      const envelope = await new AuthRepo().getAppSetting();
      if (!envelope) return false;
      if (!isSuccess(envelope)) return refuse(envelope);
      const entries = Array.isArray(envelope.data) ? (envelope.data as { key?: unknown; value?: unknown }[]) : [];
      const terms = entries.find((entry) => entry?.key === 'terms_conditions');
      runInAction(() => (this.termsHtml = typeof terms?.value === 'string' ? terms.value : null));
      return true;
    });
  }

  /** Signs out at the backend; no answer (offline) counts as done, so the local sign-out still happens. */
  async logoutFunc(): Promise<boolean> {
    const udid = await platformServices().device.id();
    return runOperation(
      'logout',
      async () => {
        const envelope = await new AuthRepo().logoutRepo(udid);
        if (!envelope || codeOf(envelope) === 200) return true;
        return refuse(envelope);
      },
      { overlay: 'Please wait' },
    );
  }
}
