import { navigationService } from '@/configs/navigationService';
import { loopbackServerForFile } from '@/helper/api/__tests__/loopbackServer';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Boxes, BoxNames } from '@/helper/boxes';
import { Get } from '@/helper/getDi';
import { connectAppSession, init } from '@/helper/getDiInit';
import { overridePlatformServices, platformServices } from '@/platform/services';
import { snackbar } from '@/screens/components/snackbarStore';

import { AuthController } from '../authController';
import { routeAfterSignIn } from '../roleRouting';

jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));
jest.mock('expo-application', () => ({ getAndroidId: () => 'a1b2c3d4' }));

const replaceAll = navigationService.replaceAll as jest.Mock;
const server = loopbackServerForFile();

const signInAnswer = (roles: string[]) => ({
  status: 200,
  body: {
    code: 200,
    success: true,
    message: 'Logged in successfully.',
    data: { token: 'tok-123', user: { id: 9, first_name: 'Huda', roles: roles.map((name, id) => ({ id, name })) } },
  },
});


beforeEach(async () => {
  Get.reset();
  await init(new MemoryByteStore());
  connectAppSession(`${server.origin}/api/v1`);
  overridePlatformServices({ push: { ...platformServices().push, getToken: async () => 'push-token-1' } });
  server.requests.length = 0;
  replaceAll.mockClear();
  snackbar.close();
});

async function signIn(phone = '+97336000001', password = 'corvanta123'): Promise<AuthController> {
  const auth = Get.find(AuthController);
  auth.setLoginForm({ phoneNumberText: phone, passwordText: password });
  return auth;
}

describe('sign-in with the backend', () => {
  it('stores the session and routes a workshop to the dashboard', async () => {
    server.on('/api/v1/register/phone_number', () => signInAnswer(['workshop']));
    const auth = await signIn();
    expect(await auth.phoneNumberRegisterFunc()).toBe(true);
    routeAfterSignIn(auth);

    expect(JSON.parse(server.requests[0].body.toString())).toEqual({
      phone_number: '+97336000001',
      password: 'corvanta123',
    });
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(Boxes.getToken().get(BoxNames.token)).toBe('tok-123');
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBe(true);
    expect(Boxes.getUserModel().get(BoxNames.userModel)?.first_name).toBe('Huda');
    expect([auth.isWorkshop, auth.isCustomer, auth.token]).toEqual([true, false, 'tok-123']);
    expect(replaceAll).toHaveBeenCalledWith('/routeDashBoard');
  });

  it('shows a refused sign-in cut before "(and" and stores nothing', async () => {
    server.on('/api/v1/register/phone_number', () => ({
      status: 422,
      body: { code: 422, success: false, message: 'The password field is required. (and 1 more error)' },
    }));
    const auth = await signIn('+97336000001', '');
    expect(await auth.phoneNumberRegisterFunc()).toBe(false);
    expect(snackbar.message).toBe('The password field is required.');
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBeUndefined();
  });

  it('treats no answer as a failure: nothing stored, nothing navigates', async () => {
    connectAppSession('http://127.0.0.1:9/api/v1');
    try {
      const auth = await signIn();
      expect(await auth.phoneNumberRegisterFunc()).toBe(false);
      expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBeUndefined();
      expect(auth.isLogin).toBe(false);
      expect(replaceAll).not.toHaveBeenCalled();
    } finally {
      connectAppSession(`${server.origin}/api/v1`);
    }
  });

  it('treats a sign-in answer whose user record is unreadable as a failure', async () => {
    server.on('/api/v1/register/phone_number', () => ({
      status: 200,
      body: { code: 200, success: true, message: 'ok', data: { token: 't', user: { id: '9' } } },
    }));
    const auth = await signIn();
    expect(await auth.phoneNumberRegisterFunc()).toBe(false);
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBeUndefined();
  });

  it.each([
    [{ code: 200, success: true }, true, true],
    [{ code: 400, success: false }, false, false],
  ])('reads the phone check %j as verified=%s', async (answer, result, verified) => {
    server.on('/api/v1/auth/verify_phone_number', () => ({ status: answer.code, body: answer }));
    const auth = await signIn();
    expect(await auth.phoneNumberVerificationFunc()).toBe(result);
    expect(auth.isPhoneVerified).toBe(verified);
  });

  it('registers the device with its token, id and platform name under the session token', async () => {
    server.on('/api/v1/register/phone_number', () => signInAnswer(['customer']));
    server.on('/api/v1/auth/user-device', () => ({ status: 200, body: { code: 200, success: true } }));
    const auth = await signIn();
    await auth.phoneNumberRegisterFunc();
    expect(await auth.saveUserDeviceFunc()).toBe(true);
    const device = server.requests.find((r) => r.path === '/api/v1/auth/user-device')!;
    expect(device.headers.authorization).toBe('Bearer tok-123');
    expect(JSON.parse(device.body.toString())).toEqual(
      { device_token: 'push-token-1', type: 'android', udid: 'a1b2c3d4' },
    );
  });
});

describe('sign-out', () => {
  it('signs out locally when the backend gives no answer', async () => {
    server.on('/api/v1/register/phone_number', () => signInAnswer(['customer']));
    const auth = await signIn();
    await auth.phoneNumberRegisterFunc();
    connectAppSession('http://127.0.0.1:9/api/v1');
    try {
      expect(await auth.logoutFunc()).toBe(true);
    } finally {
      connectAppSession(`${server.origin}/api/v1`);
    }
  });

  it('keeps the session when the backend refuses the sign-out', async () => {
    server.on('/api/v1/auth/logout', () => ({ status: 403, body: { code: 403, success: false, message: 'No.' } }));
    const auth = await signIn();
    expect(await auth.logoutFunc()).toBe(false);
    expect(snackbar.message).toBe('No.');
  });
});
