/*
 * Drives live queries of the sandbox document store through a recorded fake stream and Jest's fake
 * clock, and checks when a stream is opened, closed or opened again. A test emits an event on an
 * entry of `MockEventSource.opened`, moves the clock, then counts entries, so index 0 is the first
 * attempt and index 1 the first retry. The bare store is enough for waits and snapshots; the tests
 * that switch `connection` go through `createLaterServices`, which ties the store to it. Both the
 * recorded list and `connection` outlive a test, so they are set anew around each one.
 */
import { connection } from '@/helper/api/connectionState';
import { createLaterServices } from '@/platform/laterServices';

import { reconnectDelay } from '../keepWatching';
import { createSandboxLocationDocumentStore } from '../sandboxLocationDocumentStore';

// The event-stream library as a fake: every stream it opens is recorded and can be made to speak or fail.
type StreamEvent = { data?: string; message?: string; xhrStatus?: number };
type Listener = (event: StreamEvent) => void;
/**
 * Closed streams stay in `opened`: its length counts the attempts ever made, while `open()` counts
 * the streams still live.
 */
class MockEventSource {
  static opened: MockEventSource[] = [];
  readonly listeners = new Map<string, Listener[]>();
  closed = false;
  constructor(readonly url: string) {
    MockEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * The store calls this when it closes a stream, so a later `emit` on that stream finds no
   * listener.
   */
  removeAllEventListeners() {
    this.listeners.clear();
  }
  close() {
    this.closed = true;
  }
  emit(type: 'message' | 'error', event: StreamEvent = {}) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}
// The library as the app loads it, already loaded: streams open in the same turn.
jest.mock('@/platform/eventStream', () => ({
  // Jest hoists this mock above the class, so the class is named only inside functions that run
  // later, and its name has to begin with "mock" in some casing to be allowed here.
  loadedEventSource: () => MockEventSource,
  loadEventSource: () => Promise.resolve(MockEventSource),
}));

const snapshot = (lat: number) => JSON.stringify({ documents: [{ id: 'd1', data: { driver_lat: lat } }] });
const open = () => MockEventSource.opened.filter((source) => !source.closed);

beforeEach(() => {
  // Fake timers have to be in place before a test calls `watch`, or the keeper's `setTimeout`
  // would run on the real clock.
  jest.useFakeTimers();
  MockEventSource.opened = [];
  connection.set(true);
});

afterEach(() => {
  jest.useRealTimers();
  connection.set(true);
});

describe('a live query of the sandbox document store', () => {
  it('waits 1 s, 2 s, 4 s, 8 s, then 10 s between attempts', () => {
    // The wait doubles from 1000 ms: the fourth failure gives 1000 * 2^3 = 8000, the fifth would
    // give 16000 and is capped at 10000.
    expect([1, 2, 3, 4, 5, 9].map(reconnectDelay)).toEqual([1000, 2000, 4000, 8000, 10_000, 10_000]);
  });

  it('opens a failed stream again with a growing wait, resets the wait after a snapshot, and stays one query', () => {
    const seen: number[] = [];
    const errors: string[] = [];
    const store = createSandboxLocationDocumentStore('http://127.0.0.1:1');
    const stop = store.watch('driver_location', [], (documents) => seen.push(documents[0]!.data.driver_lat as number), (error) => errors.push(error.message));
    expect(MockEventSource.opened).toHaveLength(1);
    MockEventSource.opened[0]!.emit('message', { data: snapshot(26.1) });

    // A dropped connection: the library would stop here.
    MockEventSource.opened[0]!.emit('error', { message: 'connection lost' });
    expect(MockEventSource.opened[0]!.closed).toBe(true);
    // Stopping 1 ms short and then moving by 1 ms pins the wait to exactly 1000 ms; the longer
    // waits below are checked the same way.
    jest.advanceTimersByTime(999);
    expect(MockEventSource.opened).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(MockEventSource.opened).toHaveLength(2);
    // Still down: 2 s, then 4 s.
    MockEventSource.opened[1]!.emit('error');
    // Stream 1 delivered no snapshot, so its error is the second failure in a row and the wait is
    // 1000 * 2 ms.
    jest.advanceTimersByTime(1999);
    expect(MockEventSource.opened).toHaveLength(2);
    jest.advanceTimersByTime(1);
    MockEventSource.opened[2]!.emit('error');
    jest.advanceTimersByTime(3999);
    expect(MockEventSource.opened).toHaveLength(3);
    jest.advanceTimersByTime(1);
    expect(open()).toHaveLength(1);
    // Back: snapshots flow again, and the next failure waits 1 s again.
    MockEventSource.opened[3]!.emit('message', { data: snapshot(26.2) });
    MockEventSource.opened[3]!.emit('error');
    // The snapshot on stream 3 set the failure count to 0, so this error counts as the first.
    // Without the reset it would be the fourth, and the wait 8 s.
    jest.advanceTimersByTime(1000);
    expect(MockEventSource.opened).toHaveLength(5);
    MockEventSource.opened[4]!.emit('message', { data: snapshot(26.3) });
    expect(seen).toEqual([26.1, 26.2, 26.3]);
    // Only the first error carried a message; an event without one is reported with the store's
    // own text. Each of the four failures is heard once.
    expect(errors).toEqual(['connection lost', 'live query failed', 'live query failed', 'live query failed']);
    // A second error of a stream already replaced starts nothing.
    MockEventSource.opened[3]!.emit('error');
    // Twice the longest wait, so a retry started by mistake would have shown up by now.
    jest.advanceTimersByTime(20_000);
    expect(MockEventSource.opened).toHaveLength(5);

    stop();
    expect(open()).toHaveLength(0);
  });

  it('an unreadable snapshot is an error and keeps the stream', () => {
    const errors: string[] = [];
    const stop = createSandboxLocationDocumentStore('http://127.0.0.1:1').watch('driver_location', [], () => {}, (error) => errors.push(error.name));
    // Valid JSON of the wrong shape: `documents` must be an array, so parsing throws. The store
    // passes that to `onError` directly and not to the keeper, which is why no retry is scheduled.
    MockEventSource.opened[0]!.emit('message', { data: '{"documents": 3}' });
    expect(errors).toHaveLength(1);
    expect(open()).toHaveLength(1);
    stop();
  });

  it('opens again at once when the app\'s connection comes back, and nothing after it is stopped', () => {
    const { locationDocuments } = createLaterServices({ services: 'sandbox', sandboxOrigin: 'http://127.0.0.1:1', mapsBaseUrl: '', mapsKey: '' });
    const stop = locationDocuments.watch('driver_location', [], () => {});
    MockEventSource.opened[0]!.emit('error');
    jest.advanceTimersByTime(1000);
    // The second failure in a row leaves a 2 s wait pending, which the return of the connection
    // has to cancel.
    MockEventSource.opened[1]!.emit('error');
    expect(MockEventSource.opened).toHaveLength(2);
    connection.set(false);
    connection.set(true);
    // The clock has not moved since the failure, so the third stream can only come from the
    // connection change.
    expect(MockEventSource.opened).toHaveLength(3);
    expect(open()).toHaveLength(1);
    // The pending wait was dropped: no second stream when it would have run out.
    jest.advanceTimersByTime(10_000);
    expect(MockEventSource.opened).toHaveLength(3);

    stop();
    connection.set(false);
    connection.set(true);
    jest.advanceTimersByTime(30_000);
    expect(MockEventSource.opened).toHaveLength(3);
    expect(open()).toHaveLength(0);
  });

  // Statuses from 400 to 499 are refusals, except 408 and 429. An undefined status is not a
  // number, so it counts as a lost connection.
  it.each([
    ['a refusal (403)', 'refused', 403],
    ['an invalid query (400)', 'refused', 400],
    ['a server error (503)', 'opened again', 503],
    ['a time-out answer (408)', 'opened again', 408],
    ['no answer at all', 'opened again', undefined],
  ])('a stream that ends with %s is %s', (_, outcome, status) => {
    const { locationDocuments } = createLaterServices({ services: 'sandbox', sandboxOrigin: 'http://127.0.0.1:1', mapsBaseUrl: '', mapsKey: '' });
    const refusals: string[] = [];
    const errors: string[] = [];
    const stop = locationDocuments.watch('driver_location', [], () => {}, (error) => errors.push(error.message), (error) => refusals.push(error.message));
    try {
      MockEventSource.opened[0]!.emit('error', { message: '{"error":"permission-denied"}', xhrStatus: status });
      // As long as the longest wait, so a scheduled retry has certainly run before the connection
      // is switched.
      jest.advanceTimersByTime(10_000);
      connection.set(false);
      connection.set(true);
      if (outcome === 'refused') {
        // Heard once, closed, and not opened again: not after a wait, nor when the connection comes back.
        expect(refusals).toEqual(['{"error":"permission-denied"}']);
        expect(errors).toEqual([]);
        expect(MockEventSource.opened).toHaveLength(1);
        expect(open()).toHaveLength(0);
      } else {
        expect(refusals).toEqual([]);
        // The retry after 1 s opens a second stream, then the returning connection closes it and
        // opens a third; only the last may still be open.
        expect(MockEventSource.opened.length).toBeGreaterThan(1);
        expect(open()).toHaveLength(1);
      }
    } finally {
      // Runs even when an expectation fails, so that this query does not go on reacting to
      // `connection` in the next case.
      stop();
    }
  });
});
