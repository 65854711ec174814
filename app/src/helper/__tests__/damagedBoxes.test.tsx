// Damaged session files at start-up: the damaged box is discarded, every box opens, and a damaged session
// sends the user to sign in again.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { navigationService } from '@/configs/navigationService';
import { AuthController } from '@/controller/authController';
import { SplashController } from '@/controller/splashController';
import { Get } from '@/helper/getDi';
import { overridePlatformServices, platformServices } from '@/platform/services';
import { renderInApp, useLanguage } from '@/screens/components/__tests__/renderInApp';
import { NoInternetScreen } from '@/screens/noInternet/NoInternetScreen';
import { init } from '@/shell/getDiInit';

import { BinaryWriter } from '../boxStore/binary';
import { decodeBox } from '../boxStore/boxStore';
import { MemoryByteStore, type ByteStore } from '../boxStore/byteStore';
import { GlobalUserModelAdapter, RolesAdapter, WorkshopAdapter } from '../boxStore/sessionAdapters';
import { AdapterRegistry } from '../boxStore/valueCodec';
import { Boxes, BoxNames, openSessionBoxes } from '../boxes';
import * as userRecordReader from '../userRecordReader';

// No backend here: the device registration and the profile refresh get no answer.
jest.mock('@/repo/authRepo');
// The stack as a list of route names: the app starts at the splash.
jest.mock('@/configs/navigationService', () => {
  const stack = ['/Splash'];
  return {
    navigationService: {
      replaceAll: jest.fn((name: string) => stack.splice(0, stack.length, name)),
      push: jest.fn((name: string) => stack.push(name)),
      currentRoute: () => stack[stack.length - 1],
      previousRoute: () => stack[stack.length - 2],
      canGoBack: () => stack.length > 1,
      leave: () => stack.length > 1 && stack.pop(),
    },
  };
});

const replaceAll = navigationService.replaceAll as jest.Mock;
const push = navigationService.push as jest.Mock;

const sessionAdapters = new AdapterRegistry();
[GlobalUserModelAdapter, RolesAdapter, WorkshopAdapter].forEach((adapter) => sessionAdapters.register(adapter as never));

/** A box file with one entry under `key` whose value is the given raw bytes. */
function boxFile(key: string, value: readonly number[], keyBytes?: readonly number[]): Uint8Array {
  const writer = new BinaryWriter();
  [0x43, 0x56, 0x42, 0x01].forEach((b) => writer.byte(b));
  writer.uint32(1);
  if (keyBytes) {
    writer.uint32(keyBytes.length);
    keyBytes.forEach((b) => writer.byte(b));
  } else writer.text(key);
  value.forEach((b) => writer.byte(b));
  return writer.bytes();
}

const TEXT = (text: string) => [5, text.length, 0, 0, 0, ...Buffer.from(text, 'latin1')];
const user = boxFile.bind(null, BoxNames.userModel);
const DEEP_LIST = Array.from({ length: 200_000 }, () => [6, 1, 0, 0, 0]).flat();

type Damage = (good: Uint8Array) => Uint8Array;

const sessionDamages: [string, string, Damage][] = [
  ['not a box file', BoxNames.userModel, () => Buffer.from('{"user":"not a box"}')],
  ['a user file cut short', BoxNames.userModel, (good) => good.subarray(0, good.length - 5)],
  ['an unknown value tag', BoxNames.userModel, () => user([42])],
  ['an unknown record type id', BoxNames.userModel, () => user([7, 99, 0])],
  ['a key that is not UTF-8', BoxNames.userModel, () => boxFile('', [0], [0xff, 0xfe, 0xfd])],
  ['lists nested beyond the stack', BoxNames.userModel, () => user(DEEP_LIST)],
  ['a text where the user record belongs', BoxNames.userModel, () => user(TEXT('Huda'))],
  // A user record (type 1) with 1 field: index 7 (roles) = a list holding the integer 5.
  ['roles that are not role records', BoxNames.userModel, () => user([7, 1, 1, 7, 6, 1, 0, 0, 0, 3, 5, 0, 0, 0, 0, 0, 0, 0])],
  ['a signed-in flag that is a text', BoxNames.isLogin, () => boxFile(BoxNames.isLogin, TEXT('true'))],
  ['a signed-in flag file cut short', BoxNames.isLogin, (good) => good.subarray(0, 6)],
];

/** Stores a signed-in customer who passed the add-car step, as a previous run would have left them. */
async function previousRun(files: ByteStore): Promise<void> {
  Get.reset();
  await init(files);
  const auth = Get.find(AuthController);
  await auth.saveLoginUserInStore({ id: 5, first_name: 'Huda', roles: [{ id: 1, name: 'customer' }] }, 'stored-token');
  await Boxes.getIfCarSkip().put(BoxNames.carSkip, true);
}

/** Starts the app on the stored files and runs the splash decision. */
async function nextStart(files: ByteStore): Promise<void> {
  Get.reset();
  // A new start shows the splash alone.
  navigationService.replaceAll('/Splash');
  replaceAll.mockClear();
  await init(files);
  overridePlatformServices({ push: { ...platformServices().push, getToken: async () => null } });
  await Get.find(SplashController).routeFromSplash();
}

function expectSignedOut(): void {
  expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(false);
  // No token and an empty user record (null fields once read back from the file).
  expect(Boxes.getToken().get(BoxNames.token) ?? '').toBe('');
  const stored = Boxes.getUserModel().get(BoxNames.userModel) ?? {};
  expect(Object.values(stored).filter((value) => value != null)).toEqual([]);
  expect(replaceAll.mock.calls).toEqual([['/routeLogin']]);
}

describe('a damaged session file at start-up', () => {
  it.each(sessionDamages)('%s: every box opens and the user signs in again', async (_case, name, damage) => {
    const files = new MemoryByteStore();
    await previousRun(files);
    files.files.set(name, damage(files.files.get(name)!));

    await nextStart(files);

    expectSignedOut();
    // The device flag was intact and stays.
    expect(Boxes.getIfCarSkip().get(BoxNames.carSkip)).toBe(true);
    // The damaged file is gone: the next start reads every box cleanly, still signed out.
    for (const bytes of files.files.values()) expect(() => decodeBox(bytes, sessionAdapters)).not.toThrow();
    await nextStart(files);
    expectSignedOut();
  });

  it('a box that the store fails to read is discarded like a damaged one', async () => {
    const files = new MemoryByteStore();
    await previousRun(files);
    const failing: ByteStore = {
      read: async (name) => {
        if (name === BoxNames.userModel) throw new Error('I/O error');
        return files.read(name);
      },
      write: (name, bytes) => files.write(name, bytes),
    };

    await nextStart(failing);

    expectSignedOut();
  });

  it('a token that the secure storage cannot give back drops the session', async () => {
    const files = new MemoryByteStore();
    await previousRun(files);
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('Could not decrypt the value'));

    await nextStart(files);

    expectSignedOut();
    expect(await SecureStore.getItemAsync(BoxNames.token)).toBeNull();
  });

  it('a damaged car-skip flag is discarded alone: the session stays', async () => {
    const files = new MemoryByteStore();
    await previousRun(files);
    files.files.set(BoxNames.carSkip, boxFile(BoxNames.carSkip, [77]));

    await nextStart(files);

    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(true);
    expect(Boxes.getToken().get(BoxNames.token)).toBe('stored-token');
    expect(Boxes.getIfCarSkip().get(BoxNames.carSkip)).toBeUndefined();
    // Without the flag a customer is sent to the add-car step again.
    expect(replaceAll).toHaveBeenCalledWith('/routeSignUpAddCar', { fromMyCars: false });
  });

  it('an intact session still opens as it was stored', async () => {
    const files = new MemoryByteStore();
    await previousRun(files);
    await openSessionBoxes(files);
    expect(Boxes.getUserModel().get(BoxNames.userModel)).toMatchObject({ id: 5, first_name: 'Huda' });
    expect(Boxes.getToken().get(BoxNames.token)).toBe('stored-token');
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(true);
  });

  it('a user record reader that cannot be fetched keeps the session and shows the no-internet screen', async () => {
    const files = new MemoryByteStore();
    await previousRun(files);
    push.mockClear();
    jest.spyOn(userRecordReader, 'loadUserRecord').mockRejectedValueOnce(new Error('chunk not fetched'));

    await nextStart(files);

    expect(push.mock.calls).toEqual([['/routeNoInternet']]);
    expect(replaceAll).not.toHaveBeenCalled();
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(true);
    expect(Boxes.getToken().get(BoxNames.token)).toBe('stored-token');
    // "Try again" on that screen draws the splash again, whose decision now reads the user and opens the shell.
    await useLanguage('en');
    renderInApp(<NoInternetScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(replaceAll.mock.calls).toEqual([['/Splash']]));
    expect(navigationService.currentRoute()).toBe('/Splash');
    await Get.find(SplashController).routeFromSplash();
    expect(replaceAll).toHaveBeenLastCalledWith('/routeDashBoard');
  });
});
