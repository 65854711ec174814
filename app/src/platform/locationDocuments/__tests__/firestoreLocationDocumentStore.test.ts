// The phone's document store over Cloud Firestore, with a small stand-in of the modular API: the values
// written and read back, the queries built, and which live-query failures are opened again.
import { createFirestoreLocationDocumentStore } from '../firestoreLocationDocumentStore';
import { asFloat, serverTime } from '../locationDocumentStore';

type Constraint = { field: string; op: string; value: unknown };
type Query = { collection: string; constraints: Constraint[] };
/**
 * `next` and `error` are the callbacks the store passed in, kept so that a test can play the
 * server. `closed` records whether the store has unsubscribed.
 */
type Listener = { query: Query; next: (snapshot: unknown) => void; error: (error: Error) => void; closed: boolean };

const mockFirestore = {
  added: [] as { collection: string; data: Record<string, unknown> }[],
  updated: [] as { path: string; data: Record<string, unknown> }[],
  stored: [] as { id: string; data: Record<string, unknown> }[],
  queries: [] as Query[],
  listeners: [] as Listener[],
};

jest.mock('@react-native-firebase/firestore', () => {
  // Declared inside the factory because Jest lifts the mock above the rest of the file, where an
  // outside class would not be ready. The adapter and the tests must also share this one class, so
  // that times compare equal.
  class Timestamp {
    mockMillis: number;
    constructor(ms: number) {
      this.mockMillis = ms;
    }
    static fromDate(date: Date) {
      return new Timestamp(date.getTime());
    }
    toDate() {
      return new Date(this.mockMillis);
    }
  }
  // Reads `stored` when called, so each snapshot shows the documents as they are at that moment.
  // `data` is a function, as on the library's document snapshots.
  const snapshotOf = () => ({ docs: mockFirestore.stored.map(({ id, data }) => ({ id, data: () => data })) });
  return {
    Timestamp,
    // A recognisable marker in place of the library's sentinel, so a test can tell the server's
    // time from a time taken on the device.
    serverTimestamp: () => ({ mockServerTimestamp: true }),
    // Just a token to hand around: `collection` and `doc` ignore it and keep only names and ids.
    getFirestore: () => 'db',
    collection: (_db: string, name: string) => ({ name }),
    doc: (_db: string, name: string, id: string) => ({ path: `${name}/${id}` }),
    where: (field: string, op: string, value: unknown) => ({ field, op, value }),
    query: (collection: { name: string }, ...constraints: Constraint[]) => ({ collection: collection.name, constraints }),
    addDoc: async (collection: { name: string }, data: Record<string, unknown>) => {
      mockFirestore.added.push({ collection: collection.name, data });
      return { id: 'new1' };
    },
    // `void` drops the number that `push` returns, so the promise resolves with nothing.
    updateDoc: async (reference: { path: string }, data: Record<string, unknown>) => void mockFirestore.updated.push({ path: reference.path, data }),
    getDocs: async (query: Query) => {
      mockFirestore.queries.push(query);
      return snapshotOf();
    },
    // Opening a live query delivers nothing by itself; a test calls `next` or `error` on the
    // recorded listener. Unsubscribing marks the listener closed but leaves it in the list.
    onSnapshot: (query: Query, next: (snapshot: unknown) => void, error: (error: Error) => void) => {
      const listener = { query, next, error, closed: false };
      mockFirestore.listeners.push(listener);
      return () => void (listener.closed = true);
    },
    snapshotOf,
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the stand-in's own class, as the adapter sees it
const { Timestamp, snapshotOf } = require('@react-native-firebase/firestore') as {
  Timestamp: { fromDate(date: Date): { mockMillis: number } };
  snapshotOf(): unknown;
};

/**
 * The store gets the code as a property, as on Firestore's own errors. The message repeats it so
 * that a test can recognise which error reached a callback.
 */
const firestoreError = (code: string) => Object.assign(new Error(`[${code}] query failed`), { code });
/**
 * `listeners` counts every query ever opened, this only those still open. Comparing the two tells
 * a reopened query from one that was simply kept.
 */
const openListeners = () => mockFirestore.listeners.filter((listener) => !listener.closed);

beforeEach(() => {
  // New arrays for each test, since the counts and `listeners[0]` below rely on starting from
  // nothing.
  mockFirestore.added = [];
  mockFirestore.updated = [];
  mockFirestore.stored = [];
  mockFirestore.queries = [];
  mockFirestore.listeners = [];
});

describe('values', () => {
  test('are written with times as Timestamps, the store\'s time as serverTimestamp() and coordinates as plain numbers', async () => {
    const at = new Date('2026-05-01T10:00:00.000Z');
    const store = createFirestoreLocationDocumentStore();
    await expect(store.add('driver_location', { user_id: 8, driver_lat: asFloat(26), status: 'accepted', is_towing: null, createdAt: at })).resolves.toBe('new1');
    await store.update('driver_location', 'doc1', { driver_long: asFloat(50.5950054), driver_position_at: serverTime });
    // `toEqual` expects the bare number 26 for the coordinate, and null written as null rather
    // than left out.
    expect(mockFirestore.added).toEqual([
      { collection: 'driver_location', data: { user_id: 8, driver_lat: 26, status: 'accepted', is_towing: null, createdAt: Timestamp.fromDate(at) } },
    ]);
    expect(mockFirestore.updated).toEqual([
      { path: 'driver_location/doc1', data: { driver_long: 50.5950054, driver_position_at: { mockServerTimestamp: true } } },
    ]);
  });

  test('an update without a document id is refused before Firestore is asked', async () => {
    await expect(createFirestoreLocationDocumentStore().update('driver_location', '', { status: 'done' })).rejects.toThrow('no document id');
    // The rejection alone would not show when the update was refused; the empty list shows that
    // `updateDoc` was not reached.
    expect(mockFirestore.updated).toEqual([]);
  });

  test('are read back with Timestamps as times, numbers and texts as they are, and other kinds as none', async () => {
    const at = new Date('2026-05-01T10:00:03.000Z');
    mockFirestore.stored = [
      {
        id: 'doc1',
        data: {
          driver_position_at: Timestamp.fromDate(at),
          driver_lat: 26.2327862,
          booking_id: 12,
          driver_long: '50.5950054',
          status: 'accepted',
          is_towing: null,
          location: { latitude: 26.2, longitude: 50.5 },
        },
      },
      { id: 'doc2', data: { booking_id: 13 } },
    ];
    const [first, second] = await createFirestoreLocationDocumentStore().query('driver_location', []);
    expect(first).toEqual({
      id: 'doc1',
      data: {
        driver_position_at: at,
        driver_lat: 26.2327862,
        booking_id: 12,
        // A number written as text stays text: the channel's reader decides what it is worth.
        driver_long: '50.5950054',
        status: 'accepted',
        is_towing: null,
        location: null,
      },
    });
    // A field the document lacks is absent, not null.
    expect(second).toEqual({ id: 'doc2', data: { booking_id: 13 } });
    // `toEqual` treats a property set to undefined as equal to a missing one, so only this check
    // proves that the key is really absent.
    expect('driver_lat' in second!.data).toBe(false);
  });
});

describe('queries', () => {
  const filters = [
    { field: 'user_id', op: '==' as const, value: 8 },
    { field: 'booking_id', op: '==' as const, value: 12 },
    { field: 'status', op: '!=' as const, value: 'done' },
  ];
  const built = {
    collection: 'driver_location',
    constraints: [
      { field: 'user_id', op: '==', value: 8 },
      { field: 'booking_id', op: '==', value: 12 },
      { field: 'status', op: '!=', value: 'done' },
    ],
  };

  test('a one-time query and a live query are built from the filters, in order', async () => {
    const store = createFirestoreLocationDocumentStore();
    await store.query('driver_location', filters);
    const stop = store.watch('driver_location', filters, () => {});
    // One entry, although two queries were made: only `getDocs` records here, while the live query
    // shows up among the listeners. Both must match the same expected query.
    expect(mockFirestore.queries).toEqual([built]);
    expect(mockFirestore.listeners.map((listener) => listener.query)).toEqual([built]);
    stop();
    expect(openListeners()).toEqual([]);
  });

  test('a live query hands on every snapshot', () => {
    const seen: unknown[] = [];
    // Only the snapshot callback is passed, so this also covers a watch without its two error
    // callbacks.
    const stop = createFirestoreLocationDocumentStore().watch('driver_location', filters, (documents) => seen.push(documents));
    mockFirestore.stored = [{ id: 'doc1', data: { driver_lat: 26.1 } }];
    mockFirestore.listeners[0]!.next(snapshotOf());
    // The second snapshot is empty and must arrive as an empty list; otherwise a watcher would go
    // on showing a document that no longer matches.
    mockFirestore.stored = [];
    mockFirestore.listeners[0]!.next(snapshotOf());
    expect(seen).toEqual([[{ id: 'doc1', data: { driver_lat: 26.1 } }], []]);
    stop();
  });
});

describe('a live query that fails', () => {
  // Set before the query opens, so that any wait before a reopening runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a missing index', 'firestore/failed-precondition'],
    ['the access rules', 'firestore/permission-denied'],
    ['no identity', 'firestore/unauthenticated'],
    ['a code without the prefix', 'invalid-argument'],
  ])('refused for %s: heard once and not opened again', (_, code) => {
    // The last two callbacks of `watch` are kept apart: `errors` hears of a stream that will be
    // opened again, `refusals` of one that is given up.
    const refusals: string[] = [];
    const errors: string[] = [];
    // Records the store's connection listener, and its unsubscribe function sets it back to null.
    // `backOnline` is declared on the next line, so the store must not subscribe while it is being
    // created; doing so on `watch` is fine.
    const store = createFirestoreLocationDocumentStore({ onBackOnline: (listener) => ((backOnline = listener), () => (backOnline = null)) });
    let backOnline: (() => void) | null = null;
    const stop = store.watch('driver_location', [], () => {}, (error) => errors.push(error.message), (error) => refusals.push(error.message));
    mockFirestore.listeners[0]!.error(firestoreError(code));
    // Thirty seconds gives a mistaken reopening ample time to show; the reopening after a lost
    // service is expected within one.
    jest.advanceTimersByTime(30_000);
    expect(refusals).toEqual([`[${code}] query failed`]);
    expect(errors).toEqual([]);
    // One listener in total means that nothing was opened again, and none open means that the
    // refused one was also unsubscribed.
    expect(mockFirestore.listeners).toHaveLength(1);
    expect(openListeners()).toEqual([]);
    // Nothing listens for the connection any more.
    expect(backOnline).toBeNull();
    stop();
  });

  test.each(['firestore/unavailable', 'firestore/deadline-exceeded'])('lost the service (%s): opened again after a wait', (code) => {
    const refusals: string[] = [];
    const errors: string[] = [];
    const stop = createFirestoreLocationDocumentStore().watch('driver_location', [], () => {}, (error) => errors.push(error.message), (error) => refusals.push(error.message));
    mockFirestore.listeners[0]!.error(firestoreError(code));
    // Reported at once, before the wait, and through `errors` rather than as a refusal.
    expect(errors).toHaveLength(1);
    jest.advanceTimersByTime(1_000);
    // Two opened in all and one still open: the failed listener was closed when its replacement
    // started, so snapshots cannot arrive twice.
    expect(mockFirestore.listeners).toHaveLength(2);
    expect(openListeners()).toHaveLength(1);
    expect(refusals).toEqual([]);
    // Stopping must close the replacement, not just the listener that `watch` opened first.
    stop();
    expect(openListeners()).toEqual([]);
  });
});
