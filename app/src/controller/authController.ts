// The session owner: role flags, the signed-in user, the bearer token and the header language.
// Sign-in (phone, code, device) and account operations are added beside the session operations.
import { makeAutoObservable } from 'mobx';

import { navigationService } from '@/configs/navigationService';
import { Boxes, BoxNames } from '@/helper/boxes';
import { SharedPref } from '@/helper/sharedPrefServices';
import { GlobalUserModel } from '@/models/global/globalUserModel';
import { devLog } from '@/util/devLog';
import { loadingOverlay } from '@/util/utils';

export class AuthController {
  isCustomer = false;
  isWorkshop = false;
  isTruckDriver = false;
  currentUser: GlobalUserModel = GlobalUserModel.empty();
  token = '';
  isLogin = false;
  language = '';
  foregroundListenerCalled = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.getLanguage();
  }

  async saveLoginUserInStore(user: GlobalUserModel, token: string): Promise<void> {
    await Boxes.getUserModel().put(BoxNames.userModel, user);
    await Boxes.getIsLogin().put(BoxNames.isLogin, true);
    await Boxes.getToken().put(BoxNames.token, token);
  }

  async loginAsUserLocally(user: GlobalUserModel, token: string): Promise<void> {
    await this.saveLoginUserInStore(user, token);
    this.isLogin = true;
    this.updateLocalValues(user, token);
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

  setRole(role: 'customer' | 'workshop' | 'truckDriver'): void {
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
    this.isLogin = false;
    this.token = '';
    this.isCustomer = false;
    loadingOverlay.dismiss();
    navigationService.replaceAll('/Splash');
    this.currentUser = GlobalUserModel.empty();
  }

  async getLanguage(): Promise<string | null> {
    const stored = await SharedPref.getString();
    this.setLanguage(stored ?? '');
    devLog('--------------> ', stored ?? 'null');
    return stored;
  }

  setLanguage(language: string): void {
    this.language = language;
  }

  // Device registration and profile refresh: filled in with the sign-in operations.
  async saveUserDeviceFunc(): Promise<boolean> {
    return true;
  }

  async getMyProfileFunc(): Promise<boolean> {
    return false;
  }

  updateForegroundNotificationListenerCalled(): void {
    this.foregroundListenerCalled = true;
  }
}
