// The server cache kept on the device: read back by the same user and role only, dropped on sign-out and on a
// damaged session, an unreadable entry dropped without a fault; and which failed reads are tried again.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AuthController } from '@/controller/authController';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Get } from '@/helper/getDi';
import { NoAnswer, type NoAnswerKind } from '@/helper/readFailure';
import { init } from '@/shell/getDiInit';

import { savedAnswersKey, type SavedAnswersOwner } from '../savedAnswers';
import { savedAnswersBuster, ServerCache } from '../serverCache';

import { delay } from './eventually';

// No navigator is mounted in these tests, so navigation calls land in functions that do nothing.
jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));

const customer: SavedAnswersOwner = { role: 'customer', userId: '1' };
/**
 * Every owner is asked for this same key. An undefined answer for another owner therefore comes
 * from whose entry was read, not from a different query.
 */
const bookingsKey = ['bookings', 'customer', '1', { pendingOnly: false }];
const answer = { ok: true, value: [{ id: 7, issue_description: 'Brakes squeal' }] };

/**
 * Holds each cache a test opens, so that all are closed afterwards even when an expectation fails
 * midway.
 */
const caches: ServerCache[] = [];

/** The saved entry of `owner` once it holds `text` (saving is throttled by a second). */
async function savedOnceItHolds(owner: SavedAnswersOwner, text: string): Promise<string> {
  const until = Date.now() + 5000;
  for (;;) {
    const saved = (await AsyncStorage.getItem(savedAnswersKey(owner))) ?? '';
    // On timeout the last text read is returned instead of throwing, so the caller's expectation
    // fails showing what was really saved.
    if (saved.includes(text) || Date.now() > until) return saved;
    await delay(20);
  }
}

function openCache(owner: SavedAnswersOwner): ServerCache {
  const cache = new ServerCache(owner);
  caches.push(cache);
  return cache;
}

/** A shell that read the customer's bookings once and saved them. */
async function visitAndSave(owner: SavedAnswersOwner): Promise<void> {
  const cache = openCache(owner);
  await cache.restored;
  await cache.client.fetchQuery({ queryKey: bookingsKey, queryFn: async () => answer });
  // The save must be seen in storage before the cache is closed; the next cache is meant to find
  // it there.
  expect(await savedOnceItHolds(owner, 'Brakes squeal')).toContain('Brakes squeal');
  // The clean-up after the test closes this cache a second time, so onClose has to bear repeated
  // calls.
  cache.onClose();
}

async function restoredAnswer(owner: SavedAnswersOwner): Promise<unknown> {
  const cache = openCache(owner);
  await cache.restored;
  // Reads the cache without fetching, so a value here can only have come from the restored entry.
  return cache.client.getQueryData(bookingsKey);
}

// Storage is emptied and the registry reset before init, so each test starts with fresh
// controllers, empty boxes and no saved entry.
beforeEach(async () => {
  await AsyncStorage.clear();
  Get.reset();
  await init(new MemoryByteStore());
});

afterEach(() => {
  // The splice empties the list while handing out its caches, so none is closed again after a
  // later test.
  for (const cache of caches.splice(0)) cache.onClose();
});

describe('saved answers', () => {
  it('come back for the same user and role, and for no one else', async () => {
    await visitAndSave(customer);

    expect(await restoredAnswer(customer)).toEqual(answer);
    expect(await restoredAnswer({ role: 'customer', userId: '2' })).toBeUndefined();
    expect(await restoredAnswer({ role: 'workshop', userId: '1' })).toBeUndefined();
  });

  it('keep only successful answers, never a refusal', async () => {
    const cache = openCache(customer);
    await cache.restored;
    // This refusal resolves, so the query library counts it as a success; only the ok field tells
    // it apart. It is fetched before the bookings, so it is already in the cache when their text
    // gets saved.
    await cache.client.fetchQuery({ queryKey: ['services'], queryFn: async () => ({ ok: false, value: [] }) });
    await cache.client.fetchQuery({ queryKey: bookingsKey, queryFn: async () => answer });
    const saved = await savedOnceItHolds(customer, 'Brakes squeal');
    expect(saved).toContain('Brakes squeal');
    expect(saved).not.toContain('"services"');
  });

  it('keep the last answer of a list whose next read got no answer, and of a paged list', async () => {
    const cache = openCache(customer);
    await cache.restored;
    await cache.client.fetchQuery({ queryKey: bookingsKey, queryFn: async () => answer });
    // The failed read leaves the query in the error state with its earlier data still held. Saving
    // by status alone would lose that answer.
    await cache.client
      .fetchQuery({ queryKey: bookingsKey, queryFn: async () => Promise.reject(new NoAnswer('offline')) })
      .catch(() => undefined);
    // A paged query holds a list of pages, not one answer with ok at the top, so it needs its own
    // recognition both when saving and when restoring.
    await cache.client.fetchInfiniteQuery({
      queryKey: ['bookings', 'workshop', '11', {}],
      queryFn: async () => ({ ok: true, items: [{ id: 8, issue_description: 'Gearbox whine' }], meta: null }),
      initialPageParam: 1,
      getNextPageParam: () => undefined,
    });
    // Waits for the text fetched last, then looks for the earlier one in the same saved copy: one
    // entry must hold both.
    expect(await savedOnceItHolds(customer, 'Gearbox whine')).toContain('Brakes squeal');
    cache.onClose();

    const reopened = openCache(customer);
    await reopened.restored;
    expect(reopened.client.getQueryData(bookingsKey)).toEqual(answer);
    expect(reopened.client.getQueryData(['bookings', 'workshop', '11', {}])).toMatchObject({
      pages: [{ items: [{ id: 8 }] }],
    });
  });

  it('are dropped on sign-out, for every user on the device', async () => {
    await visitAndSave(customer);
    // A second owner with another role has an entry of its own, so dropping only the current
    // user's entry would not be enough.
    await visitAndSave({ role: 'workshop', userId: '11' });

    await Get.find(AuthController).logoutLocally();

    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('savedAnswers:'))).toEqual([]);
    expect(await restoredAnswer(customer)).toBeUndefined();
  });

  it('are not written again by a shell that was open at sign-out', async () => {
    const cache = openCache(customer);
    await cache.restored;
    await Get.find(AuthController).logoutLocally();
    // The cache opened before the sign-out is still live, and this success would normally cause a
    // save.
    await cache.client.fetchQuery({ queryKey: bookingsKey, queryFn: async () => answer });
    // Saving is throttled by a second: wait past it.
    await delay(1200);
    expect(await AsyncStorage.getItem(savedAnswersKey(customer))).toBeNull();
  });

  it('are dropped when the session boxes are damaged at start', async () => {
    await visitAndSave(customer);
    const bytes = new MemoryByteStore();
    // The bytes go into the store before init, so the damage is met while the session boxes are
    // being opened.
    await bytes.write('hiveIsLogin', new Uint8Array([0xff, 0x01, 0x02]));
    Get.reset();
    await init(bytes);
    expect(await AsyncStorage.getItem(savedAnswersKey(customer))).toBeNull();
  });

  // An entry that is valid in every field except those passed in, which come last and win. Each
  // case thus fails for its own reason only.
  const saved = (fields: Record<string, unknown>) =>
    JSON.stringify({
      buster: savedAnswersBuster,
      timestamp: Date.now(),
      clientState: { mutations: [], queries: [] },
      ...fields,
    });
  const query = (data: unknown) => ({
    queryKey: bookingsKey,
    queryHash: JSON.stringify(bookingsKey),
    state: { status: 'success', dataUpdatedAt: Date.now(), data },
  });

  // Eight days are 691,200,000 ms against 604,800,000 for a week, so the fourth case fails on age
  // although its query is good. The fifth holds a bare list where an object with ok and value
  // belongs; the sixth has an object where the list of queries belongs.
  it.each([
    ['text that is not JSON', '{"buster": "1:web'],
    ['JSON of another kind', '[1, 2, 3]'],
    ['another build', saved({ buster: 'another build', clientState: { mutations: [], queries: [query(answer)] } })],
    ['an entry older than a week', saved({ timestamp: Date.now() - 8 * 24 * 3600 * 1000, clientState: { mutations: [], queries: [query(answer)] } })],
    ['a query without the answer shape', saved({ clientState: { mutations: [], queries: [query([{ id: 7 }])] } })],
    ['a query list that is not a list', saved({ clientState: { mutations: [], queries: { bookings: answer } } })],
  ])('an unreadable entry (%s) is dropped and the shell starts empty', async (_case, text) => {
    await AsyncStorage.setItem(savedAnswersKey(customer), text);
    expect(await restoredAnswer(customer)).toBeUndefined();
    // The entry is removed from storage as well as ignored, so the next start does not meet it
    // again.
    expect(await AsyncStorage.getItem(savedAnswersKey(customer))).toBeNull();
  });
});

describe('failed reads', () => {
  // The numbers count the first read too: 3 means two retries, 1 means none. A NoAnswer without a
  // kind is not retried.
  const kinds: [NoAnswerKind | undefined, number][] = [
    ['connectionLost', 3],
    ['serverError', 3],
    ['timedOut', 1],
    ['offline', 1],
    ['unreadable', 1],
    [undefined, 1],
  ];

  it.each(kinds)('no answer (%s) is read %i time(s) in all before the read fails', async (kind, reads) => {
    const cache = openCache(customer);
    let count = 0;
    const read = cache.client.fetchQuery({
      queryKey: ['failing', String(kind)],
      queryFn: async () => {
        count += 1;
        throw new NoAnswer(kind);
      },
    });
    // The promise rejects only once the retries are used up, so the count read after it is final.
    await expect(read).rejects.toBeInstanceOf(NoAnswer);
    expect(count).toBe(reads);
  });

  it('a lost connection followed by an answer gives the answer', async () => {
    const cache = openCache(customer);
    let count = 0;
    const read = await cache.client.fetchQuery({
      queryKey: ['flaky'],
      queryFn: async () => {
        count += 1;
        // Only the first read fails, so the answer can come only from a retry, and the caller
        // never sees the failure.
        if (count === 1) throw new NoAnswer('connectionLost');
        return answer;
      },
    });
    expect(read).toEqual(answer);
  });

  it('a fault that is not a missing answer is not read again', async () => {
    const cache = openCache(customer);
    let count = 0;
    const read = cache.client.fetchQuery({
      queryKey: ['fault'],
      queryFn: async () => {
        count += 1;
        // An error that is not a NoAnswer would only repeat itself, so it must surface after one
        // read.
        throw new TypeError('a bug');
      },
    });
    await expect(read).rejects.toBeInstanceOf(TypeError);
    expect(count).toBe(1);
  });
});
