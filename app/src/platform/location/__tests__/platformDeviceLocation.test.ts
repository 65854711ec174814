// The phone's device location over expo-location: a fix that never comes is given up after the time limit,
// the last known position stands in for it, and without one the failure says why.
import { FIX_TIME_LIMIT_MS, positionFailureOf } from '../deviceLocation';
import { createPlatformDeviceLocation } from '../platformDeviceLocation';

/**
 * The name must begin with "mock": Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables with that prefix. Tests set the behaviour of these two functions,
 * and the adapter reaches them through the mocked module.
 */
const mockLocation = {
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
};

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  // Wrapped in arrow functions because the factory runs while the imports load, before
  // `mockLocation` has its value. Looking it up at call time avoids reading it too early.
  getCurrentPositionAsync: (...args: unknown[]) => mockLocation.getCurrentPositionAsync(...args),
  getLastKnownPositionAsync: (...args: unknown[]) => mockLocation.getLastKnownPositionAsync(...args),
}));

const fixAt = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 });
/**
 * Neither resolves nor rejects, like a device that does not answer, so only the time limit can end
 * a read that waits on it.
 */
const never = () => new Promise(() => undefined);
const location = () => createPlatformDeviceLocation({ baseUrl: '', apiKey: '' });

beforeEach(() => {
  // The fake clock has to be in place before a read starts, otherwise the limit's timer would run
  // in real time. `mockReset` drops both the behaviour and the recorded calls, which "not called"
  // checks depend on.
  jest.useFakeTimers();
  mockLocation.getCurrentPositionAsync.mockReset();
  mockLocation.getLastKnownPositionAsync.mockReset();
});
afterEach(() => jest.useRealTimers());

/** The outcome of a position read once the time limit has passed. */
async function readAfterLimit(accuracy?: 'high' | 'balanced') {
  // Success and failure both become plain values before the clock moves, so a rejection at the
  // limit already has a handler and one `toEqual` can compare either outcome.
  const read = location().currentPosition(accuracy).then(
    (position) => ({ position }),
    (error: unknown) => ({ failure: positionFailureOf(error), message: (error as Error).message }),
  );
  // The async variant also lets pending promises run, so the last-known lookup that follows the
  // timeout can finish.
  await jest.advanceTimersByTimeAsync(FIX_TIME_LIMIT_MS);
  return read;
}

test.each([
  ['high', 4],
  ['balanced', 3],
] as const)('a fix that comes is the position, asked at %s accuracy', async (accuracy, expected) => {
  mockLocation.getCurrentPositionAsync.mockResolvedValue(fixAt(26.2, 50.5));
  await expect(location().currentPosition(accuracy)).resolves.toEqual({ latitude: 26.2, longitude: 50.5 });
  expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: expected });
  expect(mockLocation.getLastKnownPositionAsync).not.toHaveBeenCalled();
});

// Each row holds the title, how the fix behaves, the last known position and the expected outcome.
// The text 'fails' in the third place makes that lookup itself reject. The limit of 15,000 ms
// appears in the messages as 15 s.
test.each<[string, () => Promise<unknown>, unknown, unknown]>([
  ['a fix that never comes: the last known position', never, fixAt(26.1, 50.4), { position: { latitude: 26.1, longitude: 50.4 } }],
  ['a fix that never comes and no last known position: timed out', never, null, { failure: 'timedOut', message: 'no position within 15 s' }],
  ['a fix that fails: the last known position', () => Promise.reject(new Error('Location unavailable')), fixAt(26.1, 50.4), { position: { latitude: 26.1, longitude: 50.4 } }],
  ['a fix that fails and no last known position: unavailable', () => Promise.reject(new Error('Location unavailable')), null, { failure: 'unavailable', message: 'Location unavailable' }],
  ['a last known position that cannot be read either', never, 'fails', { failure: 'timedOut', message: 'no position within 15 s' }],
])('%s', async (_, fix, last, expected) => {
  mockLocation.getCurrentPositionAsync.mockImplementation(fix);
  mockLocation.getLastKnownPositionAsync.mockImplementation(async () => {
    if (last === 'fails') throw new Error('no cache');
    return last;
  });
  expect(await readAfterLimit()).toEqual(expected);
});

test('the limit is not reached before its time', async () => {
  mockLocation.getCurrentPositionAsync.mockImplementation(never);
  mockLocation.getLastKnownPositionAsync.mockResolvedValue(null);
  let settled = false;
  // The rejection is swallowed first, so `settled` turns true for either outcome and no unhandled
  // rejection is left behind.
  void location()
    .currentPosition()
    .catch(() => undefined)
    .finally(() => (settled = true));
  // At 14,999 ms the read must still be pending; the one further millisecond reaches 15,000 and
  // settles it.
  await jest.advanceTimersByTimeAsync(FIX_TIME_LIMIT_MS - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toBe(true);
});
