/*
 * Runs devicePosition against a stubbed browser, going through the platform's own location adapter
 * rather than a fake port. Each test scripts a permission state and a queue of geolocation
 * answers, then checks the resolved position. The options recorded by the stub also show how often
 * the browser was asked.
 */
import { createPlatformDeviceLocation } from '@/platform/location/platformDeviceLocation';
import { overridePlatformServices } from '@/platform/services';

import { devicePosition } from '../devicePosition';

type Answer = { coords: { latitude: number; longitude: number } } | { code: number } | 'never';

/** A browser whose geolocation gives `answers` in turn, with the permission state `state`. */
function stubBrowser(state: PermissionState | undefined, answers: Answer[]) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (resolve: PositionCallback, reject: PositionErrorCallback, options: PositionOptions) => {
      asked.push(options);
      // Each request takes one answer off the queue. Once it is empty, the request stays open and
      // calls neither callback.
      const answer = answers.shift() ?? 'never';
      if (answer === 'never') return;
      if ('code' in answer) reject(answer as GeolocationPositionError);
      else resolve(answer as GeolocationPosition);
    },
  };
  // Configurable, so that the next test can define the same property again.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  Object.defineProperty(navigator, 'permissions', {
    value: state === undefined ? undefined : { query: async () => ({ state }) },
    configurable: true,
  });
  return asked;
}

const MUHARRAQ = { coords: { latitude: 26.2572, longitude: 50.6119 } };
const DENIED = { code: 1 };
const UNAVAILABLE = { code: 2 };

beforeEach(() => {
  overridePlatformServices({ location: createPlatformDeviceLocation({ baseUrl: 'http://maps.test', apiKey: 'k' }) });
});
afterEach(() => {
  // Done here rather than inside the timeout test, so a failed expectation there can't leave fake
  // timers to later tests.
  jest.useRealTimers();
  overridePlatformServices();
});

describe('the device position on the web', () => {
  it('reads one balanced fix once the page may read the position', async () => {
    const asked = stubBrowser('granted', [MUHARRAQ]);
    await expect(devicePosition()).resolves.toEqual({ latitude: 26.2572, longitude: 50.6119 });
    expect(asked).toEqual([expect.objectContaining({ enableHighAccuracy: false })]);
  });

  it('asks first when the browser has no answer yet, and reads the position once given', async () => {
    const asked = stubBrowser('prompt', [MUHARRAQ, MUHARRAQ]);
    await expect(devicePosition()).resolves.toEqual({ latitude: 26.2572, longitude: 50.6119 });
    // Two requests: one raises the permission prompt, the other reads the position.
    expect(asked).toHaveLength(2);
  });

  // The last column is the number of position requests expected. A remembered refusal expects 0
  // although an answer is queued, so the browser must not be asked at all.
  it.each<[string, PermissionState | undefined, Answer[], number]>([
    ['the user refuses', 'prompt', [DENIED], 1],
    ['the browser remembers a refusal', 'denied', [MUHARRAQ], 0],
    ['a browser without the permissions API is refused', undefined, [DENIED], 1],
    ['no fix can be had', 'granted', [UNAVAILABLE], 1],
  ])('gives nothing when %s', async (_, state, answers, fixes) => {
    const asked = stubBrowser(state, answers);
    await expect(devicePosition()).resolves.toBeUndefined();
    expect(asked).toHaveLength(fixes);
  });

  it('gives nothing when no fix comes in 8 s', async () => {
    jest.useFakeTimers();
    stubBrowser('granted', ['never']);
    let result: unknown = 'pending';
    void devicePosition().then((position) => (result = position));
    // The async variant also lets the permission promises settle, so the 8,000 ms timer gets
    // started. 7,900 ms falls short of it; 200 more make 8,100 and pass it.
    await jest.advanceTimersByTimeAsync(7_900);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(200);
    expect(result).toBeUndefined();
  });

  it('gives nothing in a browser without geolocation', async () => {
    stubBrowser('granted', []);
    // Must follow stubBrowser, which would put a geolocation object back.
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
    await expect(devicePosition()).resolves.toBeUndefined();
  });
});
