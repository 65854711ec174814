/*
 * Checks the two helpers that set user timing marks, one at once and one after a paint. Each case
 * picks the timing object the helpers see: Node's full one, or the test runtime's own, which has
 * no mark function. Afterwards the marks are cleared, and the runtime's object and real timers are
 * put back.
 */
import { performance as userTiming } from 'node:perf_hooks';

import { markAfterPaint, markNow } from '../perfMarks';

// The app's test runtime has only performance.now (as on a phone); these cases use Node's User Timing API.
const runtimeTiming = globalThis.performance;
const marks = (name: string) => userTiming.getEntriesByName(name, 'mark');

/**
 * The property stays configurable and writable, so it can be replaced again and restored after
 * each test.
 */
function useTiming(timing: unknown): void {
  Object.defineProperty(globalThis, 'performance', { value: timing, configurable: true, writable: true });
}

afterEach(() => {
  userTiming.clearMarks();
  useTiming(runtimeTiming);
  jest.useRealTimers();
});

test('a name keeps only its latest mark', () => {
  useTiming(userTiming);
  markNow('bookingList:read');
  const first = marks('bookingList:read')[0].startTime;
  markNow('bookingList:read');
  markNow('bookingList:drawn');
  expect(marks('bookingList:read')).toHaveLength(1);
  expect(marks('bookingList:read')[0].startTime).toBeGreaterThanOrEqual(first);
  expect(marks('bookingList:drawn')).toHaveLength(1);
});

test('the drawn mark waits for the next frame and the task after it', () => {
  useTiming(userTiming);
  // Faking performance as well would replace the Node object installed one line earlier.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  markAfterPaint('bookingList:drawn');
  expect(marks('bookingList:drawn')).toHaveLength(0);
  jest.advanceTimersToNextTimer(); // the frame
  expect(marks('bookingList:drawn')).toHaveLength(0);
  jest.runOnlyPendingTimers();
  expect(marks('bookingList:drawn')).toHaveLength(1);
});

test('a runtime without the User Timing API is left alone', () => {
  jest.useFakeTimers();
  // Precondition: if the runtime had a mark function, this case would prove nothing.
  expect(typeof runtimeTiming.mark).not.toBe('function');
  expect(() => markNow('bookingList:read')).not.toThrow();
  markAfterPaint('bookingList:drawn');
  expect(() => jest.runAllTimers()).not.toThrow();
});
