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
import { ltr, tr, type TranslationKey } from '@/helper/translation';
import { loadUserRecord } from '@/helper/userRecordReader';
import type { ApiOutcome } from '@/models/apiTypes';
import type { GlobalUserModel } from '@/models/global/globalUserModel';
import { ChangePasswordMd } from '@/models/local/changePasswordMd';
import { LocalLoginModel } from '@/models/local/localLoginModel';
import { LocalProfileMd } from '@/models/local/localProfileMd';
import { platformServices } from '@/platform/services';
import { AuthRepo } from '@/repo/authRepo';
import { FormKey } from '@/ui/form';
import { loadingOverlay } from '@/ui/loadingOverlayStore';
import { Utils } from '@/ui/snackbarStore';
import { codeOf, envelopeMessage } from '@/util/envelope';

import { runOperation, writeFailed } from './runOperation';

const SMS_ERROR_TEXTS: Partial<Record<string, TranslationKey>> = {
  'invalid-phone-number': 'The provided phone number is not valid.',
  'too-many-requests': 'Too many requests, Please try later',
  'code-expired': 'The SMS code has expired. Please re-send the verification code to try again.',
};

const PROFILE_UNCONFIRMED: TranslationKey =
  'We could not confirm the change to your account. Check your account before you try again.';
const PASSWORD_UNCONFIRMED: TranslationKey =
  'We could not confirm the password change. If your current password no longer works, sign in with the new one.';

/**
 * The backend's message when it said no: a refusal, or a server error that carries a message. Null when
 * no answer said why (offline, timed out, a lost connection, an unreadable body, a bare server error).
 */
function refusalText(outcome: ApiOutcome): string | null {
  if (outcome.kind === 'refused') return outcome.message;
  if (outcome.kind === 'serverError' && outcome.message) return outcome.message;
  return null;
}

/** Shows the backend's message, if it gave one, and gives false for the operation to return. */
function failed(outcome: ApiOutcome): false {
  const message = refusalText(outcome);
  if (message) Utils.showErrorSnackBar(message);
  return false;
}

/** Code 200 without success: the request failed, and the backend has nothing to tell. */
const quietRefusal = (outcome: ApiOutcome) => outcome.kind === 'refused' && codeOf(outcome.envelope) === 200;

export class AuthController {
  /** The signed-in user's role; the role flags are read from it, so at most one of them holds. */
  private roleValue: AppRole | null = null;
  currentUser: GlobalUserModel = {};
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
    await Boxes.getUserModel().put(BoxNames.userModel, {});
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
      this.currentUser = {};
    });
  }

  /** The interface language: the one chosen, or the device's before any choice. */
  async getLanguage(): Promise<string> {
    const language = await SharedPref.interfaceLanguage();
    runInAction(() => {
      this.language = language;
    });
    return language;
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
        const outcome = await new AuthRepo().phoneVerifyRepo(this.loginForm);
        if (outcome.kind === 'ok') {
          runInAction(() => (this.isPhoneVerified = true));
          return true;
        }
        // Code 400 is the backend's "not verified": the SMS code follows, with no message.
        if (outcome.kind === 'refused' && codeOf(outcome.envelope) === 400) {
          if (outcome.envelope.success === false) runInAction(() => (this.isPhoneVerified = false));
          return false;
        }
        return quietRefusal(outcome) ? false : failed(outcome);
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

  /**
   * Signs in or registers. Without an answer (offline, lost, unreadable) nothing is stored and the person may
   * simply send it again: a second sign-in with the same number and password does no harm.
   */
  phoneNumberRegisterFunc(): Promise<boolean> {
    return runOperation(
      'phoneNumberRegister',
      async () => {
        const outcome = await new AuthRepo().registerPhoneNumberRepo(this.loginForm);
        if (outcome.kind !== 'ok') return failed(outcome);
        const { envelope } = outcome;
        const data = (envelope.data ?? {}) as { token?: unknown; user?: unknown };
        if (typeof data.token !== 'string') throw new Error('sign-in answer without a token');
        const user = (await loadUserRecord()).fromJson(data.user);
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
      const outcome = await new AuthRepo().userDeviceRepo({ deviceToken, udid });
      // No answer counts as done: the next start registers the device again.
      if (outcome.kind === 'ok' || refusalText(outcome) === null) return true;
      return failed(outcome);
    });
  }

  getMyProfileFunc(): Promise<boolean> {
    return runOperation('getMyProfile', async () => {
      const outcome = await new AuthRepo().getProfileRepo();
      if (outcome.kind !== 'ok') return failed(outcome);
      const user = (await loadUserRecord()).fromJson(outcome.envelope.data);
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

  /**
   * The shared answer handling of the account requests: true after the success steps ran. An answer lost
   * after sending says the change could not be confirmed (`unconfirmed`) and runs `reread`.
   */
  private accountRequest(
    name: string,
    send: () => Promise<ApiOutcome>,
    onSuccess: (message: string) => void,
    failure: { unconfirmed: TranslationKey; reread?: () => unknown },
  ): Promise<boolean> {
    return runOperation(
      name,
      async () => {
        const outcome = await send();
        if (outcome.kind !== 'ok') return quietRefusal(outcome) ? false : writeFailed(outcome, failure);
        // The success steps show the backend's message: an answer without one counts as failed.
        const { message } = outcome.envelope;
        if (typeof message !== 'string') return false;
        onSuccess(message);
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
      // The refreshed profile shows whether the change was made.
      { unconfirmed: PROFILE_UNCONFIRMED, reread: this.getMyProfileFunc },
    );
  }

  /** The name step of a new account: the profile update with the first and last name only. */
  saveSignUpNameFunc(firstName: string, lastName: string): Promise<boolean> {
    const form: LocalProfileMd = { ...LocalProfileMd.empty(), firstNameText: firstName.trim(), lastNameText: lastName.trim() };
    return this.accountRequest(
      'saveSignUpName',
      () => new AuthRepo().editProfileRepo(form, this.currentUser.id, this.role),
      () => void this.getMyProfileFunc(),
      { unconfirmed: PROFILE_UNCONFIRMED, reread: this.getMyProfileFunc },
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
      // The refreshed profile shows whether the change was made.
      { unconfirmed: PROFILE_UNCONFIRMED, reread: this.getMyProfileFunc },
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
      { unconfirmed: PASSWORD_UNCONFIRMED },
    );
  }

  getAppSettingFunc(): Promise<boolean> {
    return runOperation('getAppSetting', async () => {
      const outcome = await new AuthRepo().getAppSetting();
      if (outcome.kind !== 'ok') return failed(outcome);
      const { data } = outcome.envelope;
      const entries = Array.isArray(data) ? (data as { key?: unknown; value?: unknown }[]) : [];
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
        const outcome = await new AuthRepo().logoutRepo(udid);
        if (outcome.kind === 'ok' || refusalText(outcome) === null) return true;
        return failed(outcome);
      },
      { overlay: 'Please wait' },
    );
  }
}
