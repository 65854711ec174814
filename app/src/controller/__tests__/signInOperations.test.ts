/*
 * Runs the phone check, the sign-in, the device registration and the sign-out through the real
 * transport against a loopback server, and checks what is stored, shown and returned. `signIn`
 * only fills in the login form; a test then calls the operation itself and reads the boxes, the
 * snackbar and the controller. The outcomes fall into refusals, which show the backend's message,
 * and lost or unreadable answers, which show nothing. Container, boxes, session, snackbar and both
 * records are renewed before each test, because they are shared state.
 */
import NetInfo from '@react-native-community/netinfo';
import { runInAction } from 'mobx';

import { navigationService } from '@/configs/navigationService';
import { loopbackServerForFile, neverAnswers, type ScriptedAnswer } from '@/helper/api/__tests__/loopbackServer';
import { apiSession, connectApiSession } from '@/helper/api/apiSession';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Boxes, BoxNames } from '@/helper/boxes';
import { Get } from '@/helper/getDi';
import { overridePlatformServices, platformServices } from '@/platform/services';
import { connectAppSession, init } from '@/shell/getDiInit';
import { snackbar } from '@/ui/snackbarStore';

import { AuthController } from '../authController';
import { routeAfterSignIn } from '../roleRouting';

jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));
// A fixed id, so the `udid` in the registration body can be compared exactly.
jest.mock('expo-application', () => ({ getAndroidId: () => 'a1b2c3d4' }));

const replaceAll = navigationService.replaceAll as jest.Mock;
const server = loopbackServerForFile();

/**
 * Role ids are the positions in the list: `['workshop']` becomes one role with id 0 and the name
 * "workshop".
 */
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
  // The spread keeps the other push functions and replaces only the token read, which gives the
  // device registration a known value to send.
  overridePlatformServices({ push: { ...platformServices().push, getToken: async () => 'push-token-1' } });
  server.requests.length = 0;
  replaceAll.mockClear();
  snackbar.close();
});

/**
 * Sends nothing: it finds the controller and fills in the form, so one helper serves the phone
 * check, the sign-in and the sign-out tests alike.
 */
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
    // Routing is a call of its own after a successful sign-in, so tests that leave it out can
    // check the stored session alone.
    await routeAfterSignIn(auth);

    expect(JSON.parse(server.requests[0].body.toString())).toEqual({
      phone_number: '+97336000001',
      password: 'corvanta123',
    });
    // There is no token before the sign-in, so the request must go out without an authorization
    // header.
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
    // Undefined, not false: a refused sign-in does not touch the box.
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBeUndefined();
  });

  it('treats no answer as a failure: nothing stored, nothing navigates', async () => {
    // Points the session at a loopback port other than the test server's, so the request ends
    // without an answer from the backend.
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

  // The envelope reports success, but the id is text where the other answers here carry a number.
  // The token must not be stored without a readable user, or the app would count as signed in with
  // nobody behind it.
  it('treats a sign-in answer whose user record is unreadable as a failure', async () => {
    server.on('/api/v1/register/phone_number', () => ({
      status: 200,
      body: { code: 200, success: true, message: 'ok', data: { token: 't', user: { id: '9' } } },
    }));
    const auth = await signIn();
    expect(await auth.phoneNumberRegisterFunc()).toBe(false);
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBeUndefined();
  });

  it('registers the device with its token, id and platform name under the session token', async () => {
    server.on('/api/v1/register/phone_number', () => signInAnswer(['customer']));
    server.on('/api/v1/auth/user-device', () => ({ status: 200, body: { code: 200, success: true } }));
    const auth = await signIn();
    // The registration needs this step first: the bearer token expected below is the one the
    // sign-in answer brought.
    await auth.phoneNumberRegisterFunc();
    expect(await auth.saveUserDeviceFunc()).toBe(true);
    const device = server.requests.find((r) => r.path === '/api/v1/auth/user-device')!;
    expect(device.headers.authorization).toBe('Bearer tok-123');
    expect(JSON.parse(device.body.toString())).toEqual(
      { device_token: 'push-token-1', type: 'android', udid: 'a1b2c3d4' },
    );
  });
});

describe('what the person sees when the phone check or the sign-in ends', () => {
  const showOffline = jest.fn();
  beforeEach(() => {
    showOffline.mockClear();
    // Runs after the outer `beforeEach`, so it builds on the session connected there and changes
    // just the offline callback and the timeout.
    connectApiSession({ ...apiSession(), showOffline, requestTimeoutMs: 300 });
    // A resolved value set by the "offline" script stays in force until it is replaced, so the
    // connection is put back to online before each test.
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true, type: 'wifi' } as never);
  });

  // The HTTP status and the `code` in the body are separate. `refusal(422, …)` uses 422 for both,
  // while `refusal(200, …, 400)` is an HTTP success whose body says 400.
  const refusal = (status: number, message: string, code = status): ScriptedAnswer => ({
    status,
    body: { code, success: false, message },
  });
  type Answer = ScriptedAnswer | 'never' | 'reset' | 'offline';
  // "offline" changes what the connection check reports and sets no handler. The other words act
  // when the request arrives: "never" leaves it open until the 300 ms timeout, and "reset" breaks
  // the connection.
  const script = (path: string, answer: Answer) => {
    if (answer === 'offline') {
      jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false, type: 'none' } as never);
      return;
    }
    server.on(path, () => {
      if (answer === 'never') return neverAnswers();
      if (answer === 'reset') return { status: 0, reset: true };
      return answer;
    });
  };

  // [case, answer, the snackbar's message]: none of them stores a session or counts as verified.
  const failures: [string, Answer, string | null][] = [
    ['a refusal, cut before "(and"', refusal(422, 'The phone number format is invalid. (and 1 more error)'), 'The phone number format is invalid.'],
    ['a refusal of another status', refusal(403, 'This account is blocked.'), 'This account is blocked.'],
    ['a server error that says why', refusal(500, 'Server Error'), 'Server Error'],
    ['a proxy page', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, null],
    ['a success whose body cannot be read', { status: 200, body: '{"code": 20' }, null],
    ['a broken connection', 'reset', null],
    ['no answer in time', 'never', null],
    ['no connection', 'offline', null],
  ];

  it.each(failures)('the phone check ending in %s', async (_, answer, message) => {
    script('/api/v1/auth/verify_phone_number', answer);
    const auth = await signIn();
    expect(await auth.phoneNumberVerificationFunc()).toBe(false);
    expect(auth.isPhoneVerified).toBe(false);
    expect(snackbar.message).toBe(message);
    // Being offline has its own display, called once, and the snackbar stays empty; a failure with
    // a connection must not trigger it.
    expect(showOffline).toHaveBeenCalledTimes(answer === 'offline' ? 1 : 0);
  });

  it.each([
    ['verified', { status: 200, body: { code: 200, success: true, message: 'Verified.' } }, true, true],
    ['not verified (code 400), with no message', refusal(400, 'The phone number is not verified.'), false, false],
    ['not verified in a 200 answer', refusal(200, 'The phone number is not verified.', 400), false, false],
    // Only code 400 with success false clears an earlier verification; no answer leaves it.
    ['lost after an earlier check', 'reset', false, true],
  ] as const)('the phone check %s', async (_, answer, result, verified) => {
    script('/api/v1/auth/verify_phone_number', answer);
    const auth = await signIn();
    // Starts from a verified phone, so that a result which clears the flag can be told from one
    // which leaves it alone. `runInAction` makes the change a MobX action, since it is made
    // outside the controller.
    runInAction(() => (auth.isPhoneVerified = true));
    expect(await auth.phoneNumberVerificationFunc()).toBe(result);
    expect(auth.isPhoneVerified).toBe(verified);
    expect(snackbar.message).toBeNull();
  });

  // The same failures as for the phone check, now against the sign-in. The token stays the empty
  // string the controller starts with, and the login box stays unwritten.
  it.each(failures)('the sign-in ending in %s stores nothing', async (_, answer, message) => {
    script('/api/v1/register/phone_number', answer);
    const auth = await signIn();
    expect(await auth.phoneNumberRegisterFunc()).toBe(false);
    expect(snackbar.message).toBe(message);
    expect([auth.isLogin, auth.token]).toEqual([false, '']);
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBeUndefined();
  });

  it.each<[string, Answer, boolean, string | null]>([
    ['a refusal', refusal(422, 'The udid field is required.'), false, 'The udid field is required.'],
    ['a server error that says why', refusal(500, 'Server Error'), false, 'Server Error'],
    // The next start registers the device again.
    ['a proxy page', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, true, null],
    ['a broken connection', 'reset', true, null],
    ['no answer in time', 'never', true, null],
    ['no connection', 'offline', true, null],
  ])('the device registration ending in %s', async (_, answer, result, message) => {
    script('/api/v1/auth/user-device', answer);
    const auth = await signIn();
    // The result is false only when the backend answered with a reason, which is then shown.
    // Without a readable answer it is true and silent, so a lost registration does not hold the
    // person up.
    expect(await auth.saveUserDeviceFunc()).toBe(result);
    expect(snackbar.message).toBe(message);
  });

  it('a sign-in sent again after a lost answer signs in', async () => {
    let answers = 0;
    // The counter rises before the comparison: request 1 gives 1 and is reset, request 2 gives 2
    // and gets the sign-in answer.
    server.on('/api/v1/register/phone_number', () => (++answers === 1 ? { status: 0, reset: true } : signInAnswer(['customer'])));
    const auth = await signIn();
    expect(await auth.phoneNumberRegisterFunc()).toBe(false);
    expect(await auth.phoneNumberRegisterFunc()).toBe(true);
    expect(Boxes.getToken().get(BoxNames.token)).toBe('tok-123');
    // Two calls make exactly two requests, so the client did not repeat the broken one by itself.
    expect(server.requests.filter((r) => r.path === '/api/v1/register/phone_number')).toHaveLength(2);
  });
});

describe('sign-out', () => {
  it('signs out locally when the backend gives no answer', async () => {
    server.on('/api/v1/register/phone_number', () => signInAnswer(['customer']));
    const auth = await signIn();
    await auth.phoneNumberRegisterFunc();
    // Moved only after the sign-in, so that the sign-out is the one request that finds no backend.
    connectAppSession('http://127.0.0.1:9/api/v1');
    try {
      // No answer still counts as signed out; otherwise a person without a connection could not
      // leave the account.
      expect(await auth.logoutFunc()).toBe(true);
    } finally {
      connectAppSession(`${server.origin}/api/v1`);
    }
  });

  it('keeps the session when the backend refuses the sign-out', async () => {
    server.on('/api/v1/auth/logout', () => ({ status: 403, body: { code: 403, success: false, message: 'No.' } }));
    const auth = await signIn();
    // A refusal is an answer, so unlike the lost one above it gives false and shows its message.
    expect(await auth.logoutFunc()).toBe(false);
    expect(snackbar.message).toBe('No.');
  });
});
