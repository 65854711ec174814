/*
 * Checks where the splash screen sends a person from what an earlier run left in the boxes, and
 * what a local sign-out clears or keeps. `freshStart` rebuilds the container on an empty store
 * and, when given a user, saves a session through the controller; the test then runs the splash
 * decision and reads the mocked navigation. The repositories are mocked, so the decision rests on
 * stored state alone. The language lives in AsyncStorage, outside the boxes, and is cleared
 * separately.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { navigationService } from '@/configs/navigationService';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Boxes, BoxNames } from '@/helper/boxes';
import { Get } from '@/helper/getDi';
import type { GlobalUserModel } from '@/models/global/globalUserModel';
import { overridePlatformServices, platformServices } from '@/platform/services';
import { init } from '@/shell/getDiInit';

import { AuthController } from '../authController';
import { SplashController } from '../splashController';

// No backend here: the device registration and the profile refresh get no answer.
jest.mock('@/repo/authRepo');
jest.mock('@/repo/carRepo');

jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn() },
}));

const replaceAll = navigationService.replaceAll as jest.Mock;

/**
 * Without an argument this is a first install. With one, the user and token are saved before the
 * splash controller decides, and the car-skip flag is written only when asked for.
 */
async function freshStart(stored?: { user: GlobalUserModel; carSkip?: boolean }) {
  Get.reset();
  await init(new MemoryByteStore());
  overridePlatformServices({ push: { ...platformServices().push, getToken: async () => null } });
  if (stored) {
    await Get.find(AuthController).saveLoginUserInStore(stored.user, 'stored-token');
    if (stored.carSkip) await Boxes.getIfCarSkip().put(BoxNames.carSkip, true);
  }
  // Cleared last, so the calls seen afterwards belong to the test's own step.
  replaceAll.mockClear();
}

/**
 * Takes any number of roles: `user()` has an empty list, and `user('WorkShop', 'customer')` has
 * ids 0 and 1 in that order.
 */
const user = (...roles: string[]): GlobalUserModel => ({ id: 5, roles: roles.map((name, i) => ({ id: i, name })) });

describe('splash decision', () => {
  beforeEach(() => AsyncStorage.clear());

  it('goes to sign-in on a first install', async () => {
    await freshStart();
    await Get.find(SplashController).routeFromSplash();
    expect(replaceAll).toHaveBeenCalledWith('/routeLogin');
  });

  // An empty role list counts as a customer too, yet goes to the dashboard; only the stored
  // "customer" role leads to the add-car step. With both roles present the workshop one decides,
  // whatever its letter case.
  it.each([
    ['an empty role list', user(), ['/routeDashBoard'], 'isCustomer'],
    ['"Workshop" in any case', user('WorkShop', 'customer'), ['/routeDashBoard'], 'isWorkshop'],
    ['a customer without the car-skip flag', user('customer'), ['/routeSignUpAddCar', { fromMyCars: false }], 'isCustomer'],
    ['any other role name', user('truck_driver'), ['/routeDashBoard'], 'isTruckDriver'],
  ] as const)('routes %s', async (_, storedUser, destination, flag) => {
    await freshStart({ user: storedUser });
    await Get.find(SplashController).routeFromSplash();
    // Spreading the tuple makes the parameters a second argument, so the rows with only a path
    // also require that no parameters were passed.
    expect(replaceAll).toHaveBeenCalledWith(...destination);
    const auth = Get.find(AuthController);
    expect(auth[flag]).toBe(true);
    expect(auth.token).toBe('stored-token');
    expect(auth.isLogin).toBe(true);
  });

  it('takes a customer who passed the add-car step straight to the dashboard', async () => {
    await freshStart({ user: user('customer'), carSkip: true });
    await Get.find(SplashController).routeFromSplash();
    expect(replaceAll).toHaveBeenCalledWith('/routeDashBoard');
  });

  it('signs out locally but keeps the car-skip flag and the language', async () => {
    // Set before the start: rebuilding the container and the boxes does not touch AsyncStorage.
    await AsyncStorage.setItem('language', 'ar');
    await freshStart({ user: user('customer'), carSkip: true });
    const auth = Get.find(AuthController);
    await auth.logoutLocally();
    // The session boxes are overwritten with false, an empty string and an empty record, not
    // removed. Code that reads them after a sign-out must therefore treat these like absent
    // values.
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(false);
    expect(Boxes.getToken().get(BoxNames.token)).toBe('');
    expect(Boxes.getUserModel().get(BoxNames.userModel)).toEqual({});
    expect(Boxes.getIfCarSkip().get(BoxNames.carSkip)).toBe(true);
    expect(auth.token).toBe('');
    expect(replaceAll).toHaveBeenCalledWith('/Splash');
    expect(await auth.getLanguage()).toBe('ar');
  });

  it("sends the device's language in the header when none is chosen", async () => {
    await freshStart();
    const auth = Get.find(AuthController);
    // The test runner's device reads en-US.
    expect(await auth.getLanguage()).toBe('en');
    expect(auth.language).toBe('en');
  });
});
