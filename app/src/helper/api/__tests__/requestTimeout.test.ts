// A backend that stalls: every verb gives up after the time-out, and the operation ends in its failure path.
import { AuthController } from '@/controller/authController';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Boxes, BoxNames } from '@/helper/boxes';
import { setLogSink } from '@/helper/devLog';
import { Get } from '@/helper/getDi';
import type { ApiResult } from '@/models/apiTypes';
import { connectAppSession, init } from '@/shell/getDiInit';
import { loadingOverlay } from '@/ui/loadingOverlayStore';

import { ApiHelper } from '../apiHelper';
import { apiSession, connectApiSession } from '../apiSession';
import { withRequestTimeout } from '../requestTimeout';

import { neverAnswers, loopbackServerForFile } from './loopbackServer';

// The mocked navigation does nothing, so a flow that navigates leaves no effect here.
jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));
jest.mock('expo-application', () => ({ getAndroidId: () => 'a1b2c3d4' }));

// Long enough for a loaded machine to deliver the request before the time-out.
const TIMEOUT_MS = 500;
const PATH = '/api/v1/stalled';

/**
 * The handle throws until its beforeAll hook has run, so the origin may be read only inside hooks,
 * tests and functions called from them.
 */
const server = loopbackServerForFile();
let logLines: string[];

afterAll(() => {
  setLogSink(undefined);
});

beforeEach(async () => {
  Get.reset();
  await init(new MemoryByteStore());
  connectAppSession(`${server.origin}/api/v1`);
  // Spreads the session connected just above and changes only the time-out, so it has to come
  // after connectAppSession.
  connectApiSession({ ...apiSession(), requestTimeoutMs: TIMEOUT_MS });
  // One server serves the whole file and its request list is shared, so it is emptied in place;
  // otherwise the counts below would include earlier tests.
  server.requests.length = 0;
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

const url = () => `${server.origin}${PATH}`;
const helper = () => new ApiHelper();

/**
 * The table is built before the server starts, so each row holds a function that reads the URL and
 * session when the test calls it.
 */
const verbs: [string, () => Promise<ApiResult | unknown[]>][] = [
  ['getList', () => helper().getList('stalled', url(), helper().getAuthHeader())],
  ['post', () => helper().post('stalled', url(), helper().getAuthHeader(), { a: 1 })],
  ['patch', () => helper().patch(url(), helper().getAuthHeader(), { status: 'completed' })],
];

describe('a stalled backend', () => {
  it.each(verbs)('%s gives nothing when no answer comes', async (_verb, send) => {
    server.on(PATH, neverAnswers);
    await expect(send()).resolves.toBeNull();
    // Null is also the result when offline; one recorded request shows that the call reached the
    // server and was not repeated.
    expect(server.requests).toHaveLength(1);
  });

  it.each(verbs)('%s gives nothing when the answer stops halfway', async (_verb, send) => {
    // The JSON has 43 characters, of which 22 are sent. The headers have arrived by then, so the
    // time-out must also cover reading the body.
    server.on(PATH, () => ({ status: 200, body: { code: 200, success: true, data: { id: 1 } }, stallBody: true }));
    await expect(send()).resolves.toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it('logs the time-out without the token', async () => {
    server.on(PATH, neverAnswers);
    await helper().post('stalled', url(), helper().getAuthHeader(), {});
    // The match is against a whole log line, so any extra text in it, such as a header, would
    // fail.
    expect(logLines).toContain(`Exception -> stalled -> RequestTimeoutError: No complete answer within ${TIMEOUT_MS} ms`);
  });

  it('ends even when the HTTP client ignores the abort signal', async () => {
    // This promise never settles, so only the time-out's own rejection can end the call.
    const ignoring = jest.fn((_url: RequestInfo | URL, _init?: RequestInit) => new Promise<Response>(() => undefined));
    const previous = globalThis.fetch;
    globalThis.fetch = ignoring as typeof fetch;
    try {
      await expect(helper().getList('stalled', url(), {})).resolves.toBeNull();
      // The signal is still aborted, for clients that do honour it.
      expect(ignoring.mock.calls[0]![1]!.signal!.aborted).toBe(true);
    } finally {
      globalThis.fetch = previous;
    }
  });

  it('lets an answer that arrives in time through', async () => {
    server.on(PATH, async () => {
      // About 167 ms of the 500 ms allowed.
      await new Promise((resolve) => setTimeout(resolve, TIMEOUT_MS / 3));
      return { status: 200, body: { code: 200, success: true } };
    });
    await expect(helper().post('stalled', url(), {}, {})).resolves.toEqual({ code: 200, success: true });
  });
});

it('the sign-in operation fails with the overlay dismissed and no session stored', async () => {
  server.on('/api/v1/register/phone_number', neverAnswers);
  const auth = Get.find(AuthController);
  auth.setLoginForm({ phoneNumberText: '+97336000001', passwordText: 'corvanta123' });

  // Not awaited yet: the overlay must already show when the call returns its promise, while the
  // request is pending.
  const running = auth.phoneNumberRegisterFunc();
  expect(loadingOverlay.isShowing).toBe(true);

  await expect(running).resolves.toBe(false);
  expect(loadingOverlay.isShowing).toBe(false);
  expect([auth.isLogin, auth.token]).toEqual([false, '']);
  expect(Boxes.getIsLogin().get(BoxNames.isLogin)).not.toBe(true);
});

it('the app session waits 30 s unless told otherwise', async () => {
  // Connecting again replaces the short time-out set before each test.
  connectAppSession(`${server.origin}/api/v1`);
  jest.useFakeTimers();
  try {
    let settled = false;
    const outcome = withRequestTimeout(() => new Promise(() => undefined)).catch((error: Error) => {
      settled = true;
      return error.name;
    });
    jest.advanceTimersByTime(29_999);
    // Advancing fake timers does not run promise callbacks; these turns let an early rejection
    // reach the catch before the flag is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    // 29,999 + 1 reaches exactly 30,000 ms.
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toBe('RequestTimeoutError');
  } finally {
    jest.useRealTimers();
  }
});
