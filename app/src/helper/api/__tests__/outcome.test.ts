// Why a request failed, as every typed verb reports it, against a real HTTP server on loopback.
import NetInfo from '@react-native-community/netinfo';

import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Get } from '@/helper/getDi';
import type { ApiOutcome } from '@/models/apiTypes';
import { connectAppSession, init } from '@/shell/getDiInit';

import { ApiHelper } from '../apiHelper';
import { apiSession, connectApiSession } from '../apiSession';
import { outcomeIsUnknown } from '../outcome';

import { loopbackServerForFile, neverAnswers, type ScriptedAnswer } from './loopbackServer';

// The native module is replaced by the library's own Jest mock, whose fetch is a mock function, so
// each test can decide whether the device looks connected.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));
jest.mock('expo-application', () => ({ getAndroidId: () => 'a1b2c3d4' }));
jest.mock('../appendFilePart', () => jest.requireActual('../appendFilePart.web'));

const netInfoFetch = NetInfo.fetch as jest.Mock;
const PATH = '/api/v1/outcome';
const server = loopbackServerForFile();
let signOut: jest.Mock;
let showOffline: jest.Mock;

// The order matters: connectAppSession runs before the spread because apiSession() returns
// whichever session is current at that moment, and the last connectApiSession call wins.
beforeEach(async () => {
  Get.reset();
  await init(new MemoryByteStore());
  connectAppSession(`${server.origin}/api/v1`);
  signOut = jest.fn(async () => {});
  showOffline = jest.fn();
  // The fixed token ends up both in the request header and in the session.
  // signOutAfterUnauthorized compares the two and skips the sign-out when they differ. The 500 ms
  // limit keeps the unanswered case short.
  connectApiSession({ ...apiSession(), token: () => 'token-1', signOut, showOffline, requestTimeoutMs: 500 });
  netInfoFetch.mockResolvedValue({ isConnected: true, type: 'wifi' });
  // Emptied in place, so that the request counts below cover one test only.
  server.requests.length = 0;
});

/**
 * The address and headers are functions because the tables are built while the tests are being
 * collected, before beforeEach has wired a session.
 */
const url = () => `${server.origin}${PATH}`;
const headers = () => new ApiHelper().getAuthHeader();
/**
 * These entries all end in the same private outcomeOf, so one table of expectations must hold for
 * each of them. The multipart entry sends fields and no file.
 */
const verbs: [string, () => Promise<ApiOutcome>][] = [
  ['GET', () => new ApiHelper().getOutcome('outcome', url(), headers())],
  ['POST', () => new ApiHelper().sendOutcome('POST', 'outcome', url(), headers(), { a: '1' })],
  ['PATCH', () => new ApiHelper().sendOutcome('PATCH', 'outcome', url(), headers(), { status: 'completed' })],
  ['multipart', () => new ApiHelper().multipartOutcome('outcome', url(), headers(), { a: '1' }, [])],
];

/**
 * Puts the same number in the HTTP status and in the envelope's code; the cases where the two
 * differ are written out in the table.
 */
const refusal = (status: number, message: string): ScriptedAnswer => ({
  status,
  body: { code: status, success: false, message },
});

// [case, answer, the outcome expected (envelope left out), unknown for a write]
const cases: [string, ScriptedAnswer | 'never' | 'reset', Record<string, unknown>, boolean][] = [
  ['a success', { status: 200, body: { code: 200, success: true, message: 'Done', data: {} } }, { kind: 'ok', status: 200 }, false],
  ['a 422 cut before "(and"', refusal(422, 'The name is required. (and 1 more error)'), { kind: 'refused', status: 422, message: 'The name is required.' }, false],
  ['a 404 with a message', refusal(404, 'Not found.'), { kind: 'refused', status: 404, message: 'Not found.' }, false],
  ['a 200 with code 400', { status: 200, body: { code: 400, success: false, message: 'Not now' } }, { kind: 'refused', status: 200, message: 'Not now' }, false],
  ['a 500 with a message', refusal(500, 'Server Error'), { kind: 'serverError', status: 500, message: 'Server Error' }, true],
  ['a 502 page from a proxy', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, { kind: 'serverError', status: 502, message: '' }, true],
  ['a 200 whose body is not JSON', { status: 200, body: '{"code": 20', contentType: 'application/json' }, { kind: 'unreadable', status: 200 }, true],
  ['a 400 whose body is not JSON', { status: 400, body: 'Bad request', contentType: 'text/plain' }, { kind: 'unreadable', status: 400 }, false],
  ['a JSON array instead of an envelope', { status: 200, body: [1, 2] }, { kind: 'unreadable', status: 200 }, true],
  ['no answer within the time-out', 'never', { kind: 'timedOut' }, true],
  ['a connection broken after the request', 'reset', { kind: 'connectionLost' }, true],
];

// Each verb runs against each answer: 4 verbs times 11 cases gives 44 tests.
describe.each(verbs)('%s', (_verb, send) => {
  test.each(cases)('%s', async (_case, answer, expected, unknown) => {
    server.on(PATH, () => {
      if (answer === 'never') return neverAnswers();
      if (answer === 'reset') return { status: 0, reset: true };
      return answer;
    });
    const outcome = await send();
    // A partial match, so the envelope that some outcomes also carry needs no entry in the table.
    expect(outcome).toMatchObject(expected);
    // The kind alone does not decide this: an unreadable 200 is unknown, since the write may have
    // been carried out, while an unreadable 400 is not.
    expect(outcomeIsUnknown(outcome)).toBe(unknown);
    // Exactly one request also after a time-out or a broken connection: repeating a write whose
    // result is unknown could apply it twice.
    expect(server.requests).toHaveLength(1);
    // The no-internet screen belongs to the connectivity check before sending; a failure after
    // that is reported through the outcome alone.
    expect(showOffline).not.toHaveBeenCalled();
  });

  test('a 401 is a refusal, after the session was signed out', async () => {
    server.on(PATH, () => refusal(401, 'Unauthenticated.'));
    expect(await send()).toMatchObject({ kind: 'refused', status: 401, message: 'Unauthenticated.' });
    // The header "Bearer token-1" is cut to "token-1", which equals the session's token, so the
    // sign-out runs, and outcomeOf awaits it before building the outcome.
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  test('offline, nothing is sent and the no-internet screen is asked for', async () => {
    // Overrides the connected answer from beforeEach; outcomeOf then returns before calling its
    // send function.
    netInfoFetch.mockResolvedValue({ isConnected: false, type: 'none' });
    const outcome = await send();
    expect(outcome).toEqual({ kind: 'offline' });
    // Nothing left the device, so the user can safely repeat even a write.
    expect(outcomeIsUnknown(outcome)).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(showOffline).toHaveBeenCalledTimes(1);
  });
});
