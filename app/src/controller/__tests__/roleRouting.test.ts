/*
 * Checks which screen replaces the current one after a sign-in, and when a customer without a name
 * is asked for it first. A routing test scripts the loopback server, gets a signed-in controller
 * from `signedIn`, runs a routing function and compares the recorded `replaceAll` calls with the
 * expected list. The role, the car-skip flag in the boxes and the answer to the cars request
 * decide the result. The server and the navigation mock are shared by the tests, so `signedIn`
 * empties both records last, and what they hold afterwards comes from the step under test.
 */
import { navigationService } from '@/configs/navigationService';
import { loopbackServerForFile, neverAnswers, type ScriptedAnswer } from '@/helper/api/__tests__/loopbackServer';
import { apiSession, connectApiSession } from '@/helper/api/apiSession';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Boxes, BoxNames } from '@/helper/boxes';
import { Get } from '@/helper/getDi';
import type { GlobalUserModel } from '@/models/global/globalUserModel';
import { connectAppSession, init } from '@/shell/getDiInit';

import { AuthController } from '../authController';
import { needsNameStep, routeAfterCode, routeAfterSignIn } from '../roleRouting';

// Jest hoists this mock above the imports, so the routing code receives it too, and a navigation
// is recorded as a call instead of carried out.
jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));

const replaceAll = navigationService.replaceAll as jest.Mock;
const server = loopbackServerForFile();

const user = (role: string, firstName: string | null = 'Huda'): GlobalUserModel => ({
  id: 9,
  first_name: firstName,
  roles: [{ id: 1, name: role }],
});

const cars = (list: unknown[]): ScriptedAnswer => ({ status: 200, body: { code: 200, success: true, message: 'ok', data: list } });

/**
 * Rebuilds the container on an empty store, so no flag or user of an earlier test survives, then
 * signs in locally without the sign-in request. Handlers set with `server.on` before this call
 * stay in force.
 */
async function signedIn(record: GlobalUserModel, carSkip = false): Promise<AuthController> {
  Get.reset();
  await init(new MemoryByteStore());
  connectAppSession(`${server.origin}/api/v1`);
  // The spread keeps the current session settings and changes only the timeout. At 300 ms the case
  // without an answer ends well inside Jest's own limit.
  connectApiSession({ ...apiSession(), requestTimeoutMs: 300 });
  const auth = Get.find(AuthController);
  await auth.loginAsUserLocally(record, 'tok-9');
  if (carSkip) await Boxes.getIfCarSkip().put(BoxNames.carSkip, true);
  // Cleared after the login and the flag, so requests or navigation they cause are not counted.
  // Setting the length to 0 empties the same array that the server goes on filling.
  server.requests.length = 0;
  replaceAll.mockClear();
  return auth;
}

describe('where a signed-in customer lands', () => {
  it('sends a customer who has a car to the shell, and passes the add-car step for good on this device', async () => {
    server.on('/api/v1/my-cars', () => cars([{ id: 3, number_plate: 12345678 }]));
    const auth = await signedIn(user('customer'));
    await routeAfterSignIn(auth);
    // Comparing the full call list also proves that there was one navigation only, with no
    // parameters.
    expect(replaceAll.mock.calls).toEqual([['/routeDashBoard']]);
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([['/api/v1/my-cars?user_id=9', 'Bearer tok-9']]);
    // The stored flag is what spares this customer the cars request next time, as the "asks
    // nothing" case below shows.
    expect(Boxes.getIfCarSkip().get(BoxNames.carSkip)).toBe(true);
  });

  it.each<[string, ScriptedAnswer | 'never']>([
    ['no car', cars([])],
    ['a refusal', { status: 403, body: { code: 403, success: false, message: 'This action is unauthorized.' } }],
    ['a server error', { status: 500, body: { code: 500, success: false, message: 'Server Error' } }],
    ['an answer that is no list', cars({ id: 3 } as never as unknown[])],
    ['no answer in time', 'never'],
  ])('keeps the add-car step after %s', async (_case, answer) => {
    server.on('/api/v1/my-cars', answer === 'never' ? neverAnswers : () => answer);
    const auth = await signedIn(user('customer'));
    await routeAfterSignIn(auth);
    expect(replaceAll.mock.calls).toEqual([['/routeSignUpAddCar', { fromMyCars: false }]]);
    // The flag is not written at all, not even as false, so the step is offered again at a later
    // sign-in.
    expect(Boxes.getIfCarSkip().get(BoxNames.carSkip)).toBeUndefined();
  });

  it.each([
    ['a customer who passed the add-car step here', user('customer'), true],
    ['a workshop', user('workshop'), false],
    ['a driver', user('truck_driver'), false],
  ])('asks nothing for %s', async (_case, record, carSkip) => {
    const auth = await signedIn(record, carSkip);
    await routeAfterSignIn(auth);
    expect(replaceAll.mock.calls).toEqual([['/routeDashBoard']]);
    // With the flag set, or with a role other than customer, the destination is known without the
    // cars request.
    expect(server.requests).toEqual([]);
  });
});

describe('the name step after the code', () => {
  it.each<[string, GlobalUserModel, boolean]>([
    ['a customer without a name', user('customer', null), true],
    ['a customer whose name is blank', user('customer', '  '), true],
    ['a named customer', user('customer', 'Huda'), false],
    ['a workshop without a name', user('workshop', null), false],
    ['a driver without a name', user('driver', null), false],
  ])('%s', (_case, record, asked) => {
    expect(needsNameStep(record)).toBe(asked);
  });

  it('asks a new customer the name before anything else', async () => {
    const auth = await signedIn(user('customer', null));
    await routeAfterCode(auth);
    expect(replaceAll.mock.calls).toEqual([['/routeSignUpName']]);
    expect(auth.isCustomer).toBe(true);
    // The name step comes ahead of the cars request, so nothing has been sent yet.
    expect(server.requests).toEqual([]);
  });

  it('routes a named customer as any sign-in does', async () => {
    server.on('/api/v1/my-cars', () => cars([]));
    const auth = await signedIn(user('customer', 'Huda'));
    await routeAfterCode(auth);
    expect(replaceAll.mock.calls).toEqual([['/routeSignUpAddCar', { fromMyCars: false }]]);
  });

  it('sends only the first and last name of the name step', async () => {
    server.on('/api/v1/auth/update_profile', () => ({
      status: 200,
      body: { code: 200, success: true, message: 'Profile updated.', data: {} },
    }));
    // The profile is read again afterwards.
    const profileRead = new Promise<void>((resolve) =>
      server.on('/api/v1/auth/get_profile', () => {
        resolve();
        return { status: 200, body: { code: 200, success: true, message: 'ok', data: user('customer', 'Huda') } };
      }),
    );
    const auth = await signedIn(user('customer', null));
    auth.setRole('customer');
    expect(await auth.saveSignUpNameFunc('  Huda ', ' Al Khalifa ')).toBe(true);
    // This resolves when the request reaches the server, before its answer is applied. The loop
    // below therefore polls the user every 5 ms; it can end only through the refresh, since the
    // sign-in record has a null name.
    await profileRead;
    // The refreshed profile shows the name.
    while (auth.currentUser.first_name !== 'Huda') await new Promise((resolve) => setTimeout(resolve, 5));
    const sent = server.requests.find((r) => r.path === '/api/v1/auth/update_profile');
    // The outer spaces are trimmed while the one inside "Al Khalifa" stays. The numeric id 9 goes
    // out as text, and the two fields the step does not ask for are sent as null.
    expect(JSON.parse(sent!.body.toString())).toEqual({
      user_id: '9',
      first_name: 'Huda',
      middle_name: null,
      email: null,
      last_name: 'Al Khalifa',
    });
  });
});
